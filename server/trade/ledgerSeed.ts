/** The seeded money and lists of the two sample accounts (docs/architecture.md, stand-in notes). */
import { pictureOf } from '../images'
import type { AddressSnapshot } from './addresses'
import type { createCart } from './cart'
import { nextSeq, PAY_MS, priceFen, type LedgerState, type ShopOrder } from './ledgerState'
import { PAY, type PayStatus } from './orderStates'
import type { createOrders } from './orders'
import type { createPayments } from './payments'
import { stamp } from './time'
import type { createWallet } from './wallet'

/** The lots the seeds hold orders and deposits for (as the auction area's fixtures name them). */
const SEED_LOTS: Record<number, string> = {
  3001: '清乾隆 青花缠枝莲纹天球瓶',
  3003: '明 黄花梨圈椅一对',
  3005: '宋 建窑兔毫盏',
}
/**
 * An id outside SEED_LOTS gets an empty name. Each call builds new objects, so the records that
 * use it share no image array.
 */
const lotInfo = (id: number) => ({
  id,
  name: SEED_LOTS[id] ?? '',
  images: [1, 2, 3, 4, 5].map((n) =>
    pictureOf(`/auction/goods/2026/lot-${id}-${n}.jpg`, SEED_LOTS[id]),
  ),
})

/**
 * Fills a new ledger through its parts where they have a method, and writes to the state directly
 * for past or settled records. All times derive from one reading of the clock.
 */
export function seedLedger(
  st: LedgerState,
  parts: {
    wallet: ReturnType<typeof createWallet>
    cart: ReturnType<typeof createCart>
    orders: ReturnType<typeof createOrders>
    payments: ReturnType<typeof createPayments>
  },
): void {
  const { wallet, cart, orders, payments } = parts
  const t = st.now()
  const day = 86_400_000
  // Amounts are in fen: 1,268,000 is 12,680.00 yuan and 56,050 is 560.50.
  st.wallets.set('u-1001', 1_268_000)
  st.wallets.set('u-1002', 56_050)
  wallet.setPayPassword('u-1001', '123456')
  for (const id of [1001, 1004, 1007, 1015]) cart.addToCart('u-1001', id)
  // Relies on this user's seeded address 502; blank fields fill in if no snapshot comes back.
  const snap: AddressSnapshot = orders.snapshotOf('u-1001', 502) ?? {
    name: '',
    phone: '',
    province: '',
    city: '',
    area: '',
    address: '',
  }
  const pastOrder = (commodityId: number, daysAgo: number, status: PayStatus) => {
    // The id must be in the seeded catalogue; otherwise reading the merchant below throws and the
    // ledger is not created.
    const c = st.catalogue.get(commodityId)!
    const created = t - daysAgo * day
    const o: ShopOrder = {
      kind: 'shop',
      order_id: `SO${stamp(created).slice(0, 8)}${String(nextSeq(st)).padStart(5, '0')}`,
      user: 'u-1001',
      merchant: st.shops.get(c.merchant_id)!,
      items: [{ commodity_id: c.id, name: c.name, thumbnail: c.thumbnail, price: priceFen(c) }],
      total: priceFen(c),
      created,
      expiresAt: created + PAY_MS,
      pay_status: status,
      address_snapshot: { ...snap },
      batch: st.batchSeq++,
    }
    st.shopOrders.push(o)
    // each paid order has its settled trade
    const no = `VT${stamp(created)}${String(nextSeq(st)).padStart(6, '0')}`
    // The key is the method, a bar, then the same type:id text that targetKey gives for a shop
    // target. The refunded order gets a paid trade too, as the status passed in affects the order
    // alone.
    st.trades.set(no, {
      out_trade_no: no,
      user: 'u-1001',
      method: 'alipay',
      targets: [{ type: 'shop', id: o.order_id }],
      key: `alipay|shop:${o.order_id}`,
      amount: o.total,
      subject: `Vantrel网-${o.merchant.name}`,
      state: 'paid',
    })
  }
  pastOrder(1010, 6, PAY.paid)
  pastOrder(1012, 12, PAY.refunded)
  const lot = lotInfo(3003)
  // Five minutes old, so with the default 30-minute window 25 minutes remain to pay.
  const created = t - 5 * 60_000
  st.auctionOrders.push({
    kind: 'auction',
    id: 9001,
    code: `AU${stamp(created).slice(0, 8)}0001`,
    user: 'u-1001',
    lot: { id: lot.id, name: lot.name, images: [...lot.images] },
    pay: 1_000_000,
    created,
    expiresAt: created + PAY_MS,
    pay_status: PAY.unpaid,
    address_snapshot: { ...snap },
  })
  payments.addAppraisalFee('u-1001', 7001, 20_000)
  // The last deposit belongs to no lot, so it carries a null lot_id and no goods_info.
  st.deposits.push(
    { user: 'u-1001', lot_id: 3001, amount: 500_000, genre: 1, goods_info: lotInfo(3001) },
    { user: 'u-1001', lot_id: 3005, amount: 300_000, genre: 2, goods_info: lotInfo(3005) },
    { user: 'u-1001', lot_id: null, amount: 20_000, genre: 1 },
  )
}
