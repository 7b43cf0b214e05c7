/** The two ways the stand-in cashier pays. */
export type Method = 'alipay' | 'wechat'
