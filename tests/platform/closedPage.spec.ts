import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { callPage, closeWindow, toast, usePage } from '../../src/platform'
import { useApi } from '../../src/shell/api'
import { mountShell, open, settle, unmountShell, windowNames } from '../support/shell'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(real.toast) }
})

// A screen that sends its order and, on the answer, opens the payment window, toasts and hands
// the order back to the cart; the answer waits until the test lets it come.
let answer: () => void = () => undefined
const received: unknown[] = []
const pages = {
  order_win: defineComponent({
    setup() {
      const $api = useApi()
      onMounted(() => $api.openFrame())
      return () => h('header', '确认订单')
    },
  }),
  order_win_frm: defineComponent({
    setup() {
      const page = usePage()
      const $api = useApi()
      page.expose({
        submit: async () => {
          await new Promise<void>((r) => (answer = r))
          $api.openWin('pay_win')
          $api.toast('下单成功')
          page.call('cart_win', '', 'ordered', 7)
        },
        // a screen done with itself opens the next one and closes in the same tap
        done: () => {
          page.closeWin()
          $api.openWin('pay_win')
          page.call('cart_win', '', 'ordered', 8)
        },
      })
      return () => h('p', '订单')
    },
  }),
  cart_win: defineComponent({
    setup() {
      usePage().expose({ ordered: (id) => void received.push(id) })
      return () => h('p', '购物车')
    },
  }),
  pay_win: defineComponent({ setup: () => () => h('p', '支付') }),
}

afterEach(() => {
  unmountShell()
  received.splice(0)
  vi.mocked(toast).mockClear()
})

describe('a page whose window has closed', () => {
  it('opens no window, shows no toast and hands nothing back when its answer comes', async () => {
    await mountShell({ pages, appPages: false })
    await open('cart_win')
    await open('order_win')
    callPage('order_win', 'order_win_frm', 'submit', [])
    await settle()
    closeWindow('order_win')
    await settle()
    answer()
    await settle()
    expect(windowNames()).toEqual(['cart_win'])
    expect(toast).not.toHaveBeenCalled()
    expect(received).toEqual([])
  })

  it('still finishes the tap that closed it: the next window opens, the hand-back arrives', async () => {
    await mountShell({ pages, appPages: false })
    await open('cart_win')
    await open('order_win')
    callPage('order_win', 'order_win_frm', 'done', [])
    await settle()
    expect(windowNames()).toEqual(['cart_win', 'pay_win'])
    expect(received).toEqual([8])
  })
})
