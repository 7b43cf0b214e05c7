/**
 * The wallet's figures: the balance split into whole yuan and two decimals, the recharge amount
 * check, and the deposit sums, all worked in whole fen.
 */
import { fenToYuan, parseFen, toFen, toThousands } from '../../shell/money'

/** The balance as the wallet shows it: "12" and "50" for 12.5; "0" and "00" before an answer. */
export function splitBalance(money: unknown): { balance: string; float: string } {
  const fen = parseFen(money)
  if (fen === null) return { balance: '0', float: '00' }
  const [whole = '0', decimals = '00'] = fenToYuan(fen).split('.')
  return { balance: whole, float: decimals }
}

/** A recharge amount: "0" or a whole part from 1 to 9 on, at most two decimals, above zero. */
export function isRechargeAmount(text: unknown): boolean {
  if (typeof text !== 'string' || !/^(0|[1-9]\d*)(\.\d{1,2})?$/.test(text)) return false
  return (parseFen(text) ?? 0) > 0
}

/** A deposit sum as shown after "¥": whole yuan grouped ("8,000"), else two decimals. */
export function depositText(fen: number): string {
  const yuan = fenToYuan(fen)
  return toThousands(fen % 100 === 0 ? yuan.slice(0, -3) : yuan)
}

export interface DepositEntry {
  amount?: unknown
  genre?: unknown
}

/** All deposits and those being released (`genre` 2), in fen. */
export function depositSums(list: DepositEntry[]): { all: number; releasing: number } {
  let all = 0
  let releasing = 0
  for (const d of list) {
    const fen = toFen(d.amount)
    all += fen
    if (Number(d.genre) === 2) releasing += fen
  }
  return { all, releasing }
}
