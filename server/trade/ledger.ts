/**
 * The trade ledger of the stand-in: per user, in integer fen, the wallet balance and pay
 * password, the cart, shop and auction orders, appraisal fees, recharge orders, payment trades
 * and deposits. Every operation is synchronous (no await between a check and its write), so two
 * requests at once can never both pass a check. Route modules stay thin over it; other areas
 * call it through `shared.ledger`. What it keeps is in `ledgerState.ts`; each part is a module.
 */
import type { AddressBook } from './addresses'
import { createCart } from './cart'
import { createLedgerState } from './ledgerState'
import { seedLedger } from './ledgerSeed'
import { createOrders } from './orders'
import { createPayments } from './payments'
import { createWallet } from './wallet'

export {
  PAY_MINUTES,
  PROCESSING_MS,
  TRADE_CODES,
  type Deposit,
  type Fail,
  type GatewayOutcome,
  type PayMethod,
  type Target,
} from './ledgerState'

export function createLedger(addresses: AddressBook) {
  const st = createLedgerState()
  const wallet = createWallet(st)
  const cart = createCart(st)
  const orders = createOrders(st, addresses, cart)
  const payments = createPayments(st)
  seedLedger(st, { wallet, cart, orders, payments })
  return { clock: st.clock, ...wallet, ...cart, ...orders, ...payments }
}

export type Ledger = ReturnType<typeof createLedger>
