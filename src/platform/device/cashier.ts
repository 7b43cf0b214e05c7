/** The stand-in cashier's sheet (see pay.ts): the amount, the subject, pay or cancel. */
import { h } from 'vue'
import { Button, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/button/style'
import { mountAnswering } from '../overlay'
import type { Method } from './cashierKinds'

/**
 * Keyed by Method, so a method added to that type fails the type check until it has a title here.
 */
const TITLES: Record<Method, string> = {
  alipay: '支付宝（模拟收银台）',
  wechat: '微信支付（模拟收银台）',
}

/**
 * Resolves to true for pay and false for cancel. The amount is printed exactly as passed, so the
 * caller formats it: '12.50' shows as ￥12.50.
 */
export function drawCashier(method: Method, amount: string, subject: string): Promise<boolean> {
  // Clicks on the overlay do not close the sheet, so within this drawing only the two buttons call
  // finish.
  return mountAnswering<boolean>((show, finish) =>
    h(
      Popup,
      {
        show,
        position: 'bottom',
        round: true,
        closeOnClickOverlay: false,
        teleport: 'body',
        class: 'standin-cashier',
        'data-test': 'cashier',
      },
      () => [
        h('div', { style: 'padding:20px 16px 16px;text-align:center' }, [
          h('p', { style: 'margin:0 0 12px;font-size:16px;font-weight:500' }, TITLES[method]),
          h(
            'p',
            {
              style: 'margin:0 0 6px;font-size:30px;font-weight:600',
              'data-test': 'cashier-amount',
            },
            `￥${amount}`,
          ),
          h('p', { style: 'margin:0 0 20px;font-size:13px;color:#888' }, subject),
          h(
            Button,
            {
              type: 'primary',
              block: true,
              round: true,
              color: method === 'alipay' ? '#1677ff' : '#07c160',
              'data-test': 'cashier-pay',
              // No payment request is made here; true says only that the person pressed the pay
              // button.
              onClick: () => finish(true),
            },
            () => '确认支付',
          ),
          h(
            Button,
            {
              block: true,
              round: true,
              style: 'margin-top:10px',
              'data-test': 'cashier-cancel',
              // Cancelling is an ordinary answer, not a rejection, so callers must test the value
              // instead of catching an error.
              onClick: () => finish(false),
            },
            () => '取消',
          ),
        ]),
      ],
    ),
  )
}
