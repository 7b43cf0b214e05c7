/**
 * The payments part of the ledger: the payment targets (shop and auction orders, appraisal fees,
 * wallet recharges), the signed trades handed to Alipay and WeChat Pay, and the providers' side
 * that the stand-in cashier talks to.
 */
import {
  auctionOrderByCode,
  balanceOf,
  closeTradesCovering,
  fail,
  nextSeq,
  shopOrderOf,
  targetKey,
  TRADE_CODES,
  PROCESSING_MS,
  type Fail,
  type GatewayOutcome,
  type LedgerState,
  type PayMethod,
  type Target,
  type Trade,
} from './ledgerState'
import { fenText, toFen } from './money'
import { PAY, effectiveState, type PayStatus } from './orderStates'
import { readAlipay, readWechat, signAlipay, signWechat, type TradeTerms } from './signing'
import { serverTime, stamp } from './time'

/**
 * Prices what a user wants to pay for, hands out a signed trade for it, and plays the provider
 * that later settles that trade. A trade starts open and ends paid or closed, sometimes passing
 * through processing. A signed request comes back through tradeOf, which checks signature, state
 * and targets again before any outcome applies; settle then writes to the orders, fees or wallet.
 * Besides the ledger state passed in, the closure holds one preset outcome, which the next payment
 * uses up.
 */
export function createPayments(st: LedgerState) {
  let nextOutcome: { outcome: GatewayOutcome; settled: boolean } = {
    outcome: 'paid',
    settled: false,
  }

  // Answers the amount in fen and a subject if the target belongs to the user and can be paid now.
  // openTrade uses it to price a trade, and tradeOf runs it again because the target may have
  // changed since signing.
  function targetTerms(
    user: string,
    t: Target,
  ): { ok: true; amount: number; subject: string } | Fail {
    const nowMs = st.now()
    // Null means payable. Expired and closed orders read as lapsed; the remaining states,
    // refunding and refunded included, read as already paid.
    const orderState = (s: PayStatus): Fail | null =>
      s === PAY.unpaid
        ? null
        : s === PAY.expired || s === PAY.closed
          ? fail(TRADE_CODES.expired, '订单已失效')
          : fail(TRADE_CODES.paid, '订单已支付')
    if (t.type === 'shop') {
      const o = shopOrderOf(st, user, t.id)
      if (!o) return fail(TRADE_CODES.notFound, '订单不存在')
      const bad = orderState(effectiveState(o, nowMs))
      return bad ?? { ok: true, amount: o.total, subject: o.merchant.name }
    }
    if (t.type === 'auction') {
      const o = auctionOrderByCode(st, user, t.code)
      if (!o) return fail(TRADE_CODES.notFound, '订单不存在')
      const bad = orderState(effectiveState(o, nowMs))
      return bad ?? { ok: true, amount: o.pay, subject: o.lot.name }
    }
    if (t.type === 'appraisal') {
      const f = st.fees.find((x) => x.user === user && x.order_id === t.id)
      if (!f) return fail(TRADE_CODES.notFound, '订单不存在')
      if (f.paid) return fail(TRADE_CODES.paid, '订单已支付')
      return { ok: true, amount: f.amount, subject: '鉴宝费用' }
    }
    // The other three types have returned by now, so the target is a recharge.
    const r = st.recharges.find((x) => x.user === user && x.order_id === t.id)
    if (!r) return fail(TRADE_CODES.notFound, '订单不存在')
    if (r.paid) return fail(TRADE_CODES.paid, '订单已支付')
    return { ok: true, amount: r.amount, subject: '账户充值' }
  }

  /**
   * The signed payment for these targets. Asking again answers the same trade; another method
   * or set covering a target closes the older trade first.
   */
  function openTrade(
    user: string,
    method: PayMethod,
    targets: Target[],
  ): { ok: true; trade: Trade } | Fail {
    if (targets.length === 0) return fail(TRADE_CODES.notFound, '订单不存在')
    let amount = 0
    const subjects: string[] = []
    // The first target that cannot be paid refuses the whole request, before any older trade is
    // touched. Equal subjects are named once, so two orders from one shop show its name a single
    // time.
    for (const t of targets) {
      const r = targetTerms(user, t)
      if (!r.ok) return r
      amount += r.amount
      if (!subjects.includes(r.subject)) subjects.push(r.subject)
    }
    // Sorting makes the key independent of the order in which targets are given, and the method is
    // part of it, so Alipay and WeChat Pay never share a trade.
    const key = `${method}|${targets.map(targetKey).sort().join(',')}`
    const keys = new Set(targets.map(targetKey))
    const covering = [...st.trades.values()].filter(
      (tr) =>
        tr.user === user &&
        (tr.state === 'open' || tr.state === 'processing') &&
        tr.targets.some((x) => keys.has(targetKey(x))),
    )
    // This comes before the processing check, so repeating the very same request gets its trade
    // back even while that is settling. A different method, set or amount is refused during that
    // time.
    const same = covering.find((tr) => tr.key === key && tr.amount === amount)
    if (same) return { ok: true, trade: same }
    if (covering.some((tr) => tr.state === 'processing')) {
      return fail(TRADE_CODES.pending, '支付处理中，请稍后查询')
    }
    closeTradesCovering(st, targets)
    const t = st.now()
    // VT, fourteen digits of date and time, then a sequence number padded to at least six.
    const out_trade_no = `VT${stamp(t)}${String(nextSeq(st)).padStart(6, '0')}`
    const subject = `Vantrel网-${subjects.join('、')}`.slice(0, 60)
    const trade: Trade = {
      out_trade_no,
      user,
      method,
      targets,
      key,
      amount,
      subject,
      state: 'open',
    }
    const terms: TradeTerms = { out_trade_no, total_amount: fenText(amount), subject }
    // Alipay's signed text carries the amount, which tradeOf compares later. The WeChat request
    // carries only the trade number, as its prepay id, and a timestamp in whole seconds.
    if (method === 'alipay') trade.alipay = signAlipay(terms, serverTime(t))
    else trade.wechat = signWechat(out_trade_no, String(Math.floor(t / 1000)))
    st.trades.set(out_trade_no, trade)
    return { ok: true, trade }
  }

  /** Marks the targets paid or credits the wallet; once per trade, whatever calls it again. */
  function settle(trade: Trade): boolean {
    // Open and processing trades both pass. The state is set before the targets are written, so a
    // second call returns false and credits nothing.
    if (trade.state === 'paid' || trade.state === 'closed') return false
    trade.state = 'paid'
    for (const t of trade.targets) {
      if (t.type === 'shop' || t.type === 'auction') {
        const o =
          t.type === 'shop'
            ? shopOrderOf(st, trade.user, t.id)
            : auctionOrderByCode(st, trade.user, t.code)
        if (o && effectiveState(o, st.now()) === PAY.unpaid) o.pay_status = PAY.paid
      } else if (t.type === 'appraisal') {
        const f = st.fees.find((x) => x.order_id === t.id && x.user === trade.user)
        if (f) f.paid = true
      } else {
        const r = st.recharges.find((x) => x.order_id === t.id && x.user === trade.user)
        // The recharge has its own paid flag besides the trade's state, so the wallet is credited
        // once per recharge even if two trades named it.
        if (r && !r.paid) {
          r.paid = true
          st.wallets.set(trade.user, balanceOf(st, trade.user) + r.amount)
        }
      }
    }
    return true
  }

  /** The trade behind a signed request, when its signature holds and it can still be paid. */
  function tradeOf(method: unknown, order: unknown): Trade | null {
    // The number is taken only from a request whose signature holds; any other method or a bad
    // signature ends in null.
    const no =
      method === 'wechat'
        ? readWechat(order)
        : method === 'alipay'
          ? readAlipay(order)?.out_trade_no
          : null
    if (!no) return null
    const trade = st.trades.get(no)
    if (!trade || trade.method !== method || trade.state !== 'open') return null
    // Both sides are two-decimal texts made by fenText, so 128000 fen must read exactly "1280.00".
    if (method === 'alipay' && readAlipay(order)?.total_amount !== fenText(trade.amount))
      return null
    // a target paid, closed or expired since: the trade can no longer be paid
    for (const t of trade.targets) {
      const r = targetTerms(trade.user, t)
      if (!r.ok) return null
    }
    return trade
  }

  // the providers' side: what the stand-in cashier talks to
  const gateway = {
    lookup(body: Record<string, unknown>) {
      const trade = tradeOf(body.method, body.order)
      if (!trade) return { code: 4000, message: '订单信息无效' }
      return {
        code: 0,
        out_trade_no: trade.out_trade_no,
        amount: fenText(trade.amount),
        subject: trade.subject,
      }
    },
    pay(body: Record<string, unknown>) {
      const trade = tradeOf(body.method, body.order)
      // The preset is taken and reset before the trade is checked, so a refused request uses it up
      // too.
      const preset = nextOutcome
      nextOutcome = { outcome: 'paid', settled: false }
      if (!trade) return { code: 4000, status: false, message: '订单信息无效' }
      switch (preset.outcome) {
        case 'paid':
          settle(trade)
          return { code: 9000, status: true }
        case 'fail':
          // Nothing is written for fail, cancel and network: the trade stays open and the same
          // signed request can be tried again.
          return { code: 4000, status: false }
        case 'cancel':
          return { code: 6001, status: false }
        case 'network':
          return { code: 6002, status: false }
        case 'processing': {
          trade.state = 'processing'
          // The delay runs on real time, so fixing or advancing the ledger clock does not hasten
          // it. The timer is unreferenced where the runtime allows, so it does not keep the
          // process alive.
          const timer = setTimeout(() => {
            // The gateway's settle may have finished this trade in the meantime; then there is
            // nothing left to do.
            if (trade.state === 'processing') {
              trade.state = 'open'
              settle(trade)
            }
          }, PROCESSING_MS)
          ;(timer as { unref?: () => void }).unref?.()
          return { code: 8000, status: false }
        }
        case 'unknown':
          // The answer is the same whether or not the money arrived; the caller has to look at the
          // order to find out.
          if (preset.settled) settle(trade)
          return { code: 6004, status: false }
      }
    },
    next(body: Record<string, unknown>) {
      const outcomes: GatewayOutcome[] = [
        'paid',
        'fail',
        'cancel',
        'network',
        'processing',
        'unknown',
      ]
      // An unrecognised outcome falls back to 'paid'. The settled flag must be exactly true and
      // matters only for 'unknown'.
      const outcome = outcomes.find((o) => o === body.outcome) ?? 'paid'
      nextOutcome = { outcome, settled: body.settled === true }
      return { outcome }
    },
    settle(body: Record<string, unknown>) {
      let n = 0
      for (const tr of st.trades.values()) {
        if (tr.state !== 'processing') continue
        // Without a trade number, every processing trade is settled.
        if (body.out_trade_no && body.out_trade_no !== tr.out_trade_no) continue
        tr.state = 'open'
        // Calls the inner settle, not this method: a method's name is not in scope inside its own
        // body.
        if (settle(tr)) n++
      }
      return { settled: n }
    },
  }

  function createRecharge(
    user: string,
    amountText: unknown,
  ): { ok: true; order_id: string } | Fail {
    const text = typeof amountText === 'string' ? amountText.trim() : ''
    // Only text is accepted; a number becomes '' and is refused. The limits are in fen, so "0.01"
    // gives 1 and "50000" gives 5000000, both allowed, while "0.00" is refused.
    const fen = /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(text) ? toFen(text) : null
    if (fen === null || fen < 1 || fen > 5_000_000) {
      return fail(TRADE_CODES.badAmount, '充值金额需在0.01至50000元之间')
    }
    const order_id = `RC${stamp(st.now())}${String(nextSeq(st)).padStart(5, '0')}`
    // Recorded as unpaid; the balance does not change until a trade for this order_id is settled.
    st.recharges.push({ order_id, user, amount: fen, paid: false, created: st.now() })
    return { ok: true, order_id }
  }

  // The fee's order id equals the appraisal id unless the caller gives another. The amount is in
  // fen.
  function addAppraisalFee(
    user: string,
    appraisalId: number,
    amount: number,
    orderId = appraisalId,
  ) {
    st.fees.push({ order_id: orderId, appraisal_id: appraisalId, user, amount, paid: false })
  }

  function appraisalFee(user: string, appraisalId: unknown) {
    // The id is converted, so "12" finds appraisal 12; without a match the answer is undefined.
    const f = st.fees.find((x) => x.user === user && x.appraisal_id === Number(appraisalId))
    return (
      f && {
        order_id: f.order_id,
        appraisal_id: f.appraisal_id,
        amount: fenText(f.amount),
        paid: f.paid,
      }
    )
  }

  return {
    openTrade,
    gateway,
    // Without a user, the trades of all users are listed. Amounts stay in fen here, unlike the
    // text that lookup gives.
    trades: (user?: string) =>
      [...st.trades.values()]
        .filter((t) => !user || t.user === user)
        .map((t) => ({
          out_trade_no: t.out_trade_no,
          state: t.state,
          method: t.method,
          amount: t.amount,
          targets: t.targets,
        })),
    createRecharge,
    // Each record is copied, so a caller cannot mark a recharge paid through this list.
    recharges: (user: string) => st.recharges.filter((r) => r.user === user).map((r) => ({ ...r })),
    addAppraisalFee,
    appraisalFee,
  }
}
