/** Header-only windows and static frames of the trade area (rows of the generic window table). */
import type { WindowConfig, WindowRows } from '../shell/windows'

const plain = (title: string, more: Partial<WindowConfig> = {}): WindowConfig => ({
  title,
  header: 'plain',
  ...more,
})

const rows: WindowRows = {
  windows: {
    // the service and help centre (one window script serves them all)
    customer_center: plain('客服中心'),
    customer_help: plain('帮助中心'),
    customer_help_list: plain('卖家or买家'),
    customer_help_list_info: plain('卖家or买家详情'),
    // merchant onboarding
    customer_tenants: plain('商家入驻'),
    customer_tenants_classify: plain('入驻认证'),
    customer_tenants_result: plain('入驻申请审核', { backIcon: 'cross' }),
    // cart, checkout and payments
    cart_settlement: plain('结算中心'),
    treasure_pay: plain('支付'),
    identify_pay: plain('鉴宝支付'),
    my_account_rechargepay: plain('充值'),
    my_pay_success: plain('', { statusBar: 'dark' }),
    // orders
    my_order_info: plain('订单详情'),
    // the user centre
    my_collection: plain('我的收藏'),
    // the wallet and the pay password
    my_account_recharge: plain('充值'),
    my_account_ensure: plain('保证金详情', { statusBar: 'dark' }),
    my_account_setcode: plain('账户设置'),
    my_account_updatacode: plain('修改支付密码'),
    my_account_forgetcode: plain('忘记支付密码'),
    my_account_bank_card: plain('银行卡'),
    my_account_bank_card_add: plain('添加银行卡'),
    my_account_take_out: plain('提现'),
  },
  // placeholder frames of the user centre: an empty view model
  staticFrames: [
    'my_collection_group_01_frm',
    'my_collection_group_02_frm',
    'my_treasure_group_01_frm',
  ],
}

export default rows
