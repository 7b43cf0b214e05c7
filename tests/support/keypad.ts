/** The pay-password keypad as a finger uses it (Vant's keys answer touchstart + touchend). */
import { settle } from './shell'

function touch(key: HTMLElement): void {
  key.dispatchEvent(
    Object.assign(new Event('touchstart', { bubbles: true }), {
      touches: [{ clientX: 0, clientY: 0 }],
    }),
  )
  key.dispatchEvent(new Event('touchend', { bubbles: true }))
}

export function keyOf(root: Element | null, label: string): HTMLElement {
  const key = [...(root?.querySelectorAll<HTMLElement>('.van-key') ?? [])].find(
    (e) => e.textContent?.trim() === label,
  )
  if (!key) throw new Error(`no key ${label}`)
  return key
}

/** Presses each key in turn (a text presses its characters; "取消" and "删除" go in a list). */
export async function pressKeys(root: Element | null, keys: string | string[]): Promise<void> {
  for (const k of keys) {
    touch(keyOf(root, k))
    await settle()
  }
}

/** Presses one key several times before anything settles (fast taps). */
export async function tapFast(root: Element | null, label: string, times: number): Promise<void> {
  const key = keyOf(root, label)
  for (let i = 0; i < times; i++) touch(key)
  await settle()
}

/** How many boxes of the keypad show a digit mask. */
export function filledBoxes(root: Element | null): number {
  return [...(root?.querySelectorAll<HTMLElement>('.van-password-input__item i') ?? [])].filter(
    (i) => i.style.visibility === 'visible',
  ).length
}
