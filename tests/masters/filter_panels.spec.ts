import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { toast, usePage, type PlainValue } from '../../src/platform'
import { mountShell, open, pageEl, settle, unmountShell } from '../support/shell'
import { toasts } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

// a window whose content frame records conditionFilter and which lays the panel over itself
let handed: PlainValue[] = []
const pages = {
  panel_host: defineComponent({
    setup() {
      const page = usePage()
      onMounted(() => {
        page.openFrame({ name: 'panel_host_frm' })
        page.openFrame({
          name: String(page.params.panel),
          pageParam: (page.params.start as Record<string, PlainValue>) ?? {},
        })
      })
      return () => h('div')
    },
  }),
  panel_host_frm: defineComponent({
    setup() {
      usePage().expose({ conditionFilter: (arg: PlainValue) => void handed.push(arg) })
      return () => h('div', 'list')
    },
  }),
}

beforeEach(async () => {
  vi.mocked(toast).mockClear()
  handed = []
  await mountShell({ pages })
})
afterEach(() => unmountShell())

describe.each(['celebrity_home_filter_frm', 'celebrity_info_filter_frm'])(
  'the panel %s',
  (panel) => {
    const el = () => pageEl(panel) as HTMLElement
    const $ = (sel: string) => el().querySelector<HTMLElement>(sel)
    async function type(sel: string, text: string): Promise<void> {
      const box = $(sel) as HTMLInputElement
      box.value = text
      box.dispatchEvent(new Event('input'))
      await settle()
    }
    const confirm = async () => {
      $('[data-test="confirm"]')!.click()
      await settle()
    }
    const openPanel = (start = {}) => open('panel_host', { panel, start })

    it.each([
      ['12', '9', '请输入正确藏品数区间'],
      ['5', '', '最高藏品数不能为空'],
      ['', '9', '最低藏品数不能为空'],
    ])('lowest %s and highest %s say "%s" and keep the panel', async (low, high, message) => {
      await openPanel()
      await type('[data-test="lowest"]', low)
      await type('[data-test="highest"]', high)
      await confirm()
      expect(toasts()).toEqual([message])
      expect(handed).toEqual([])
      expect(($('[data-test="lowest"]') as HTMLInputElement).value).toBe(low)
    })

    it('hands empty bounds back and closes at once', async () => {
      await openPanel()
      await confirm()
      expect(handed).toHaveLength(1)
      expect(JSON.parse(String(handed[0]))).toMatchObject({ collectionMax: '', collectionMin: '' })
      expect(pageEl(panel)).toBeNull()
    })

    it('takes digits only, and "重置" empties the boxes and stays open', async () => {
      await openPanel({ collectionMin: '3', collectionMax: '40' })
      expect(($('[data-test="highest"]') as HTMLInputElement).value).toBe('40')
      await type('[data-test="lowest"]', '1a2')
      expect(($('[data-test="lowest"]') as HTMLInputElement).value).toBe('12')
      $('[data-test="reset"]')!.click()
      await settle()
      expect(($('[data-test="lowest"]') as HTMLInputElement).value).toBe('')
      expect(($('[data-test="highest"]') as HTMLInputElement).value).toBe('')
      expect(pageEl(panel)).not.toBeNull()
    })

    it('hands whole numbers over', async () => {
      await openPanel()
      await type('[data-test="lowest"]', '9')
      await type('[data-test="highest"]', '12')
      await confirm()
      expect(JSON.parse(String(handed[0]))).toMatchObject({ collectionMin: 9, collectionMax: 12 })
    })
  },
)

describe('the detail panel', () => {
  it('lists the first-level categories; a second tap clears the chosen one', async () => {
    await open('panel_host', { panel: 'celebrity_info_filter_frm', start: { isShowCollection: 1 } })
    const el = pageEl('celebrity_info_filter_frm')!
    expect(el.querySelector('[data-test="kind"].is-on')?.textContent?.trim()).toBe('展示藏品')
    const first = el.querySelector<HTMLElement>('[data-test="category"]')!
    first.click()
    await settle()
    expect(first.classList.contains('is-on')).toBe(true)
    first.click()
    await settle()
    expect(first.classList.contains('is-on')).toBe(false)
    first.click()
    await settle()
    el.querySelector<HTMLElement>('[data-test="confirm"]')!.click()
    await settle()
    const sent = JSON.parse(String(handed[0]))
    expect(sent.isShowCollection).toBe(1)
    expect(sent.cateId).not.toBe('')
  })
})
