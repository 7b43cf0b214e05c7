/**
 * The wallet part of the ledger: balances, pay passwords (salted hashes) and the deposits paid
 * from the balance for auction lots.
 */
import { createHash, randomBytes } from 'node:crypto'
import { balanceOf, fail, TRADE_CODES, type Fail, type LedgerState } from './ledgerState'
import { fenText, toFen } from './money'

const hash = (salt: string, pw: string) =>
  createHash('sha256').update(`${salt}:${pw}`).digest('hex')

export function createWallet(st: LedgerState) {
  const balance = (user: string) => balanceOf(st, user)

  function setPayPassword(user: string, password: string): boolean {
    if (!/^\d{6}$/.test(password)) return false
    const salt = randomBytes(8).toString('hex')
    st.payPasswords.set(user, { salt, hash: hash(salt, password) })
    return true
  }

  function checkPayPassword(user: string, password: unknown): boolean {
    const stored = st.payPasswords.get(user)
    return !!stored && typeof password === 'string' && hash(stored.salt, password) === stored.hash
  }

  /**
   * Pays a lot's deposit from the wallet: one per user and lot (a repeat answers success and
   * charges nothing); a balance equal to the deposit is enough.
   */
  function payDeposit(
    user: string,
    lot: { id: number; earnest_money: unknown; name?: string; images?: string[] },
    password: unknown,
  ): { ok: true; charged: boolean } | Fail {
    if (st.deposits.some((d) => d.user === user && d.lot_id === lot.id))
      return { ok: true, charged: false }
    const amount = toFen(lot.earnest_money)
    if (amount === null) return fail(TRADE_CODES.badAmount, '保证金金额有误')
    if (!st.payPasswords.has(user)) return fail(TRADE_CODES.noPassword, '请先设置支付密码')
    if (!checkPayPassword(user, password)) return fail(TRADE_CODES.wrongPassword, '支付密码错误')
    if (balance(user) < amount) return fail(TRADE_CODES.lowBalance, '余额不足')
    st.wallets.set(user, balance(user) - amount)
    st.deposits.push({
      user,
      lot_id: lot.id,
      amount,
      genre: 1,
      goods_info: { id: lot.id, name: lot.name ?? '', images: [...(lot.images ?? [])] },
    })
    return { ok: true, charged: true }
  }

  function depositList(user: string) {
    return st.deposits
      .filter((d) => d.user === user)
      .map((d) => ({
        amount: fenText(d.amount),
        genre: d.genre,
        ...(d.goods_info
          ? { goods_info: { ...d.goods_info, images: [...d.goods_info.images] } }
          : {}),
      }))
  }

  return {
    balance,
    setPayPassword,
    checkPayPassword,
    hasPayPassword: (user: string) => st.payPasswords.has(user),
    payDeposit,
    depositList,
    /** the user holds a deposit for the lot (it may bid there) */
    hasDeposit: (user: string, lotId: number) =>
      st.deposits.some((d) => d.user === user && d.lot_id === lotId),
    depositTotal: (user: string) =>
      st.deposits.filter((d) => d.user === user).reduce((s, d) => s + d.amount, 0),
  }
}
