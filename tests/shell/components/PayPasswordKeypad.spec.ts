/*
 * Checks the six-box password pad twice: first as a pure reducer fed with lists of actions, then
 * as a mounted component pressed through touch events. The reducer tests look at which entries are
 * handed over and what is left in the boxes. The page tests drive an owner that shows and hides
 * the pad through its exposed codeShow and codeHide, and collect what the pad emits in two
 * variables that are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  emptyKeypad,
  keypadReducer,
  PayPasswordKeypad,
  type KeypadAction,
} from '../../../src/shell/components/PayPasswordKeypad'
import { mountShell, open, pageEl, settle, unmountShell } from '../../support/shell'

const digit = (d: string): KeypadAction => ({ type: 'digit', digit: d })
const del: KeypadAction = { type: 'delete' }

/** Runs the actions from empty; answers the entries handed over and the state at the end. */
function run(actions: KeypadAction[]) {
  let state = emptyKeypad()
  const handed: string[] = []
  for (const a of actions) {
    const step = keypadReducer(state, a)
    state = step.state
    // A step carries complete only when it hands an entry over, so handed records how often that
    // happened as well as the digits.
    if (step.complete !== undefined) handed.push(step.complete)
  }
  return { handed, index: state.index, boxes: state.boxes.join('') }
}

describe('the keypad boxes', () => {
  it.each([
    ['seven digits hand one entry over', '1234567'.split('').map(digit), ['123456'], 5, '123456'],
    ['delete on empty does nothing', [del, del], [], -1, ''],
    [
      'delete after six, then a digit, hands a second entry over',
      [...'123456'.split('').map(digit), del, digit('9')],
      ['123456', '123459'],
      5,
      '123459',
    ],
    [
      'a reset empties every box',
      [digit('4'), digit('2'), { type: 'reset' } as const, digit('7')],
      [],
      0,
      '7',
    ],
    ['a key that is no digit is ignored', [digit('取消'), digit('12')], [], -1, ''],
  ])('%s', (_label, actions, handed, index, boxes) => {
    // The index points at the last filled box: -1 when all are empty, 0 after one digit, 5 when
    // six are filled. A seventh digit finds no room and hands nothing over again, while a delete
    // followed by 9 turns 123456 into 123459 and completes a second time.
    expect(run(actions)).toEqual({ handed, index, boxes })
  })
})

describe('the keypad on a page', () => {
  const entries: string[] = []
  let lefts = 0
  const Owner = defineComponent({
    setup() {
      const pad = ref<InstanceType<typeof PayPasswordKeypad> | null>(null)
      return () =>
        h('div', [
          h('button', { 'data-test': 'show', onClick: () => pad.value?.codeShow() }),
          h('button', { 'data-test': 'hide', onClick: () => pad.value?.codeHide() }),
          h(PayPasswordKeypad, {
            ref: pad,
            prompt: '请输入支付密码',
            leftKey: '取消',
            onComplete: (e: string) => void entries.push(e),
            onLeft: () => void lefts++,
          }),
        ])
    },
  })
  // Gives null when the page or the pad is absent, so a check for a hidden pad means something
  // only once the owner page is open.
  const keypad = () => pageEl('owner')?.querySelector('[data-test="keypad"]') ?? null
  async function press(text: string) {
    const key = Array.from(keypad()!.querySelectorAll<HTMLElement>('.van-key')).find(
      (k) => k.textContent?.trim() === text,
    )
    if (!key) throw new Error(`no key ${text}`)
    // The key reacts to touchstart followed by touchend, not to a click. The touch position is
    // attached by hand because a plain Event has no touches list for the handler to read.
    key.dispatchEvent(
      Object.assign(new Event('touchstart', { bubbles: true }), {
        touches: [{ clientX: 0, clientY: 0 }],
      }),
    )
    key.dispatchEvent(new Event('touchend', { bubbles: true }))
    await settle()
  }
  const click = async (test: string) => {
    pageEl('owner')!.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
    await settle()
  }

  afterEach(() => {
    // Emptied in place, because the Owner component's handler keeps pushing to this same array.
    entries.length = 0
    lefts = 0
    unmountShell()
  })

  it('is hidden until shown; the pad fills masked boxes and hands the entry over once', async () => {
    await mountShell({ pages: { owner: Owner } })
    await open('owner')
    expect(keypad()).toBeNull()
    await click('show')
    expect(keypad()!.textContent).toContain('请输入支付密码')
    const keys = Array.from(keypad()!.querySelectorAll('.van-key')).map((k) =>
      k.textContent?.trim(),
    )
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '取消', '0', '删除'])
    // Seven keys are pressed: the first six complete 135792, and the final 4 is ignored because
    // the boxes are full.
    for (const d of '1357924') await press(d)
    expect(entries).toEqual(['135792'])
    // masked: the boxes show dots, never the digits
    expect(keypad()!.querySelector('.van-password-input')!.textContent).not.toMatch(/\d/)
    expect(keypad()!.querySelectorAll('.van-password-input__security i')).toHaveLength(6)
    // Deleting removes the closing 2, so pressing 8 fills the sixth box again and hands over
    // 135798.
    await press('删除')
    await press('8')
    expect(entries).toEqual(['135792', '135798'])
    await press('取消')
    expect(lefts).toBe(1)
    await click('hide')
    expect(keypad()).toBeNull()
  })
})
