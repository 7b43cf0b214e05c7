/**
 * Auctions: the lot lists (across sales, and of one sale), the lot and its bids, sales by kind,
 * the sale and its house, the follows of sales, the deposit state and bidding. States are worked
 * out from the stand-in's clock at every answer.
 * The deposit is paid into the trade ledger (`shared.ledger`), which the wallet's deposit list
 * reads too; the user's lots are those the user has bid on.
 * Hooks: `POST /__standin/auction/lot {id, starts_in_s?, ends_in_s?}` moves a lot in time;
 * `POST /__standin/auction/bid {goods_id, nickname, amount}` places a rival's bid;
 * `POST /__standin/auction/bulk {template_code, count}` adds that many running lots.
 */
import { fail, ok, paged, type ApiAnswer, type Ctx, type Route } from '../core'
import type { Shared } from '../shared'
import { auctionStore, stepFor, type LotRecord, type SaleRecord } from '../fixtures/auction'
import { seedGenreOne } from '../fixtures/catalogue'
import { TRADE_CODES } from '../trade/ledger'

export const AUCTION_CODES = {
  noLot: 6404,
  noSale: 6405,
  noOrganization: 6406,
  notRunning: 6410,
  noDeposit: 6411,
} as const

/** An amount in yuan (number or decimal text) as whole fen; null when it is none. */
function fenOf(raw: unknown): number | null {
  const text = String(raw ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const [whole, dec = ''] = text.split('.')
  return Number(whole) * 100 + Number((dec + '00').slice(0, 2))
}

function fieldError(field: string, text: string): ApiAnswer {
  return fail(1001, text, { error_fields: { [field]: [text] } })
}

/** A whole-number parameter: undefined when absent or empty, NaN when not a whole number. */
function whole(ctx: Ctx, field: string): number | undefined {
  const raw = (ctx.params[field] ?? '').trim()
  if (raw === '') return undefined
  return /^-?\d+$/.test(raw) ? Number(raw) : NaN
}

/** Checks the optional whole-number fields of a query; the first bad one answers. */
function badFields(ctx: Ctx, labels: Record<string, string>): ApiAnswer | null {
  for (const [field, label] of Object.entries(labels)) {
    if (Number.isNaN(whole(ctx, field))) return fieldError(field, `${label}格式不正确`)
  }
  return null
}

/** A sort direction: 1 ascending, -1 descending, anything else none. */
const direction = (ctx: Ctx, field: string): 1 | -1 | 0 => {
  const v = whole(ctx, field)
  return v === 1 || v === -1 ? v : 0
}

const pageLabels = { page: '页码', limit: '每页条数' }

/** The lots' first-level genres by name (the bargain channel's fixed ids). */
const LOT_GENRES: Record<string, number> = {
  珠宝类: 71,
  杂项类: 70,
  陶瓷类: 69,
  书画类: 68,
  玉石类: 67,
  青铜器: 66,
}

/** A genre id as the lots know it: their own ids, or a catalogue category of the same name. */
function lotGenre(id: number): number | undefined {
  if (Object.values(LOT_GENRES).includes(id)) return id
  const name = seedGenreOne().find((g) => g.id === id)?.name
  return name ? LOT_GENRES[name] : undefined
}

export default function auction(shared: Shared): Route[] {
  const store = () => auctionStore(shared)

  function lotById(ctx: Ctx): LotRecord | ApiAnswer {
    const id = whole(ctx, 'goods_id')
    if (id === undefined) return fieldError('goods_id', '请指定拍品')
    if (Number.isNaN(id)) return fieldError('goods_id', '拍品编号格式不正确')
    return store().lots.get(id) ?? fail(AUCTION_CODES.noLot, '拍品不存在或已下架')
  }

  function saleById(ctx: Ctx): SaleRecord | ApiAnswer {
    const id = whole(ctx, 'auctions_id')
    if (id === undefined) return fieldError('auctions_id', '请指定拍卖会')
    if (Number.isNaN(id)) return fieldError('auctions_id', '拍卖会编号格式不正确')
    return store().sales.get(id) ?? fail(AUCTION_CODES.noSale, '拍卖会不存在')
  }

  const isAnswer = (x: unknown): x is ApiAnswer => !!x && typeof x === 'object' && 'error_code' in x

  /**
   * One bid by the house's rules: a first bid at the starting price or whole steps above it,
   * a later one whole steps above the current price (check_result 1 otherwise); the leader's
   * own repeat answers 2 and records nothing. In the last `delay_minute` the end moves on.
   */
  function placeBid(lot: LotRecord, bidder: { user_id: string; nickname: string }, fen: number) {
    const s = store()
    const leader = lot.bids.at(-1)
    if (leader && leader.user_id === bidder.user_id) return { check_result: 2 }
    const base = leader ? s.currentFen(lot) : lot.starting_fen
    const step = stepFor(base)
    const above = fen - base
    const whole = step > 0 && above % step === 0
    if (!whole || (leader ? above <= 0 : above < 0)) return { check_result: 1 }
    const now = s.now()
    lot.bids.push({ ...bidder, amount_fen: fen, at: now })
    const delay = lot.delay_minute * 60_000
    if (lot.end_at - now < delay) lot.end_at = now + delay
    // the bidder overtaken hears of it, if it is one of our accounts
    if (leader && shared.accountById(leader.user_id)) {
      shared.notify(leader.user_id, '出价被超越', `您在「${lot.name}」的出价已被超越`)
    }
    return { check_result: 0 }
  }

  shared.hooks.set('auction/bid', (body) => {
    const lot = store().lots.get(Number(body.goods_id))
    if (!lot) return fail(AUCTION_CODES.noLot, '拍品不存在')
    const fen = fenOf(body.amount)
    if (fen === null) return fieldError('amount', '出价金额格式不正确')
    const nickname = typeof body.nickname === 'string' ? body.nickname : '竞买人'
    return ok(placeBid(lot, { user_id: `rival:${nickname}`, nickname }, fen))
  })

  shared.hooks.set('auction/bulk', (body) => {
    const template = typeof body.template_code === 'string' ? body.template_code : ''
    const count = Math.floor(Number(body.count))
    if (!template) return fieldError('template_code', '请指定拍品模板')
    if (!(count > 0 && count <= 1000)) return fieldError('count', '数量应为1至1000')
    return ok({ ids: store().addRunning(template, count) })
  })

  shared.hooks.set('auction/lot', (body) => {
    const lot = store().lots.get(Number(body.id))
    if (!lot) return fail(AUCTION_CODES.noLot, '拍品不存在')
    const now = store().now()
    const startsIn = Number(body.starts_in_s)
    const endsIn = Number(body.ends_in_s)
    if (body.starts_in_s !== undefined && Number.isFinite(startsIn)) {
      lot.start_at = now + startsIn * 1000
    }
    if (body.ends_in_s !== undefined && Number.isFinite(endsIn)) lot.end_at = now + endsIn * 1000
    if (lot.end_at < lot.start_at) lot.start_at = lot.end_at
    return ok(store().goodsView(lot))
  })

  function follow(ctx: Ctx, on: boolean): ApiAnswer {
    const sale = saleById(ctx)
    if (isAnswer(sale)) return sale
    if (on) sale.followers.add(ctx.userId!)
    else sale.followers.delete(ctx.userId!)
    return ok({ collection_status: on ? 1 : 0 })
  }

  /** The lots the user has bid on, live (in auction or preview) or ended, newest end first. */
  function myLots(ctx: Ctx, live: boolean): ApiAnswer {
    const bad = badFields(ctx, pageLabels)
    if (bad) return bad
    const s = store()
    const rows = [...s.lots.values()]
      .filter((l) => l.bids.some((b) => b.user_id === ctx.userId))
      .filter((l) => {
        const f = s.lotFettle(l)
        return live === (f === 1 || f === -1)
      })
      .sort((a, b) => (live ? a.end_at - b.end_at : b.end_at - a.end_at) || a.id - b.id)
    const page = paged(rows, ctx.params.page ?? 1, ctx.params.limit ?? 10)
    return ok({ ...page, items: page.items.map((l) => s.goodsView(l)) })
  }

  return [
    {
      method: 'POST',
      path: '/auction/earnest_money/payment/',
      auth: true,
      // the pay password is only handed to the ledger's check: it is never logged or kept
      handler: (ctx) => {
        const lot = lotById(ctx)
        if (isAnswer(lot)) return lot
        const s = store()
        const state = s.lotFettle(lot)
        if (state !== 1 && state !== -1) return fail(AUCTION_CODES.notRunning, '拍卖已结束')
        const userId = ctx.userId!
        const addressId = (ctx.params.address_id ?? '').trim()
        if (addressId && !shared.addresses.get(userId, addressId)) {
          return fail(TRADE_CODES.badAddress, '收货地址不存在')
        }
        const view = s.goodsView(lot)
        const paid = shared.ledger.payDeposit(
          userId,
          { id: lot.id, earnest_money: view.earnest_money, name: lot.name, images: lot.images },
          ctx.params.pay_password ?? '',
        )
        return paid.ok ? ok({ goods_id: lot.id }) : fail(paid.code, paid.message)
      },
    },
    {
      method: 'GET',
      path: '/user/auction/goods/processing/list/',
      auth: true,
      handler: (ctx) => myLots(ctx, true),
    },
    {
      method: 'GET',
      path: '/user/auction/goods/end/list/',
      auth: true,
      handler: (ctx) => myLots(ctx, false),
    },
    {
      method: 'GET',
      path: '/auction/earnest_money/check/',
      // a look without a login answers "not paid" rather than asking for one
      handler: (ctx) => {
        const lot = lotById(ctx)
        if (isAnswer(lot)) return lot
        return ok({ check_result: store().depositPaid(ctx.userId, lot.id) ? 1 : 0 })
      },
    },
    {
      method: 'GET',
      path: '/auction/bidding/bid/',
      auth: true,
      handler: (ctx) => {
        const lot = lotById(ctx)
        if (isAnswer(lot)) return lot
        const fen = fenOf(ctx.params.amount)
        if (fen === null) return fieldError('amount', '出价金额格式不正确')
        const s = store()
        const state = s.lotFettle(lot)
        if (state === -1) return fail(AUCTION_CODES.notRunning, '拍卖尚未开始')
        if (state !== 1) return fail(AUCTION_CODES.notRunning, '拍卖已结束')
        if (!s.depositPaid(ctx.userId, lot.id)) {
          return fail(AUCTION_CODES.noDeposit, '请先缴纳保证金')
        }
        const account = shared.accountById(ctx.userId)!
        return ok(placeBid(lot, { user_id: account.id, nickname: account.nickname }, fen))
      },
    },
    {
      method: 'GET',
      path: '/auction/auctions/collection/',
      auth: true,
      handler: (ctx) => follow(ctx, true),
    },
    {
      method: 'GET',
      path: '/auction/auctions/un_collection/',
      auth: true,
      handler: (ctx) => follow(ctx, false),
    },
    {
      method: 'GET',
      path: '/auction/auctions/collection/check/',
      auth: true,
      handler: (ctx) => {
        const sale = saleById(ctx)
        if (isAnswer(sale)) return sale
        return ok({ collection_status: sale.followers.has(ctx.userId!) ? 1 : 0 })
      },
    },
    {
      method: 'GET',
      path: '/auction/goods/list/',
      handler: (ctx) => {
        const bad = badFields(ctx, {
          ...pageLabels,
          recommend: '推荐',
          fettle: '拍卖状态',
          genre_id: '分类',
        })
        if (bad) return bad
        const s = store()
        const views = (ids: LotRecord[]) => ids.map((l) => s.goodsView(l))
        let rows: LotRecord[]
        if (whole(ctx, 'recommend') === 1) {
          rows = s.recommended.map((id) => s.lots.get(id)!).filter(Boolean)
        } else {
          rows = [...s.lots.values()]
        }
        const code = (ctx.params.template_code ?? '').trim()
        if (code) rows = rows.filter((l) => l.template_code === code)
        const fettle = whole(ctx, 'fettle')
        if (fettle !== undefined) {
          // 0 asks the ended lots, whichever way they ended
          rows = rows.filter((l) => {
            const f = s.lotFettle(l)
            return fettle === 0 ? f === 0 || f === -2 : f === fettle
          })
        }
        const keyword = (ctx.params.keyword ?? '').trim()
        if (keyword) rows = rows.filter((l) => l.name.includes(keyword))
        const genre = whole(ctx, 'genre_id')
        if (genre !== undefined) rows = rows.filter((l) => l.genre_id === lotGenre(genre))
        // the bounds apply to the price a buyer sees: the current price once bid, else the start
        const shown = (l: LotRecord) => Math.max(s.currentFen(l), l.starting_fen)
        const min = Number((ctx.params.price_min ?? '').trim() || NaN)
        const max = Number((ctx.params.price_max ?? '').trim() || NaN)
        if (Number.isFinite(min)) rows = rows.filter((l) => shown(l) >= min * 100)
        if (Number.isFinite(max)) rows = rows.filter((l) => shown(l) <= max * 100)
        const byPrice = direction(ctx, 'starting_price')
        const byBids = direction(ctx, 'bid_count')
        const byEnd = direction(ctx, 'end_time')
        if (byPrice || byBids || byEnd) {
          rows = [...rows].sort(
            (a, b) =>
              byPrice * (shown(a) - shown(b)) ||
              byBids * (a.bids.length - b.bids.length) ||
              byEnd * (a.end_at - b.end_at) ||
              a.id - b.id,
          )
        }
        const page = paged(rows, ctx.params.page ?? 1, ctx.params.limit ?? 10)
        return ok({ ...page, items: views(page.items) })
      },
    },
    {
      method: 'GET',
      path: '/auction/auctions/goods/list/',
      handler: (ctx) => {
        const bad = badFields(ctx, pageLabels)
        if (bad) return bad
        const sale = saleById(ctx)
        if (isAnswer(sale)) return sale
        const s = store()
        let rows = s.lotsOf(sale.id)
        const byPrice = direction(ctx, 'starting_price')
        const byBids = direction(ctx, 'bid_count')
        if (byPrice || byBids) {
          rows = [...rows].sort(
            (a, b) =>
              byPrice * (s.currentFen(a) - s.currentFen(b)) ||
              byBids * (a.bids.length - b.bids.length) ||
              a.id - b.id,
          )
        }
        const page = paged(rows, ctx.params.page ?? 1, ctx.params.limit ?? 10)
        return ok({ ...page, items: page.items.map((l) => s.goodsView(l)) })
      },
    },
    {
      method: 'GET',
      path: '/auction/auctions/info/',
      handler: (ctx) => {
        const sale = saleById(ctx)
        if (isAnswer(sale)) return sale
        // every look at a sale counts as one more onlooker
        sale.visitor_count++
        return ok(store().saleView(sale, ctx.userId, true))
      },
    },
    {
      method: 'GET',
      path: '/auction/auctions/list/query_code/',
      handler: (ctx) => {
        const bad = badFields(ctx, { ...pageLabels, fettle: '拍卖状态', end_time: '排序' })
        if (bad) return bad
        const code = (ctx.params.template_code ?? '').trim()
        if (!code) return fieldError('template_code', '请指定拍卖会类型')
        const s = store()
        let rows = [...s.sales.values()].filter((x) => x.template_code.startsWith(code))
        const fettle = whole(ctx, 'fettle')
        // 0 (or nothing) asks every state
        if (fettle) rows = rows.filter((x) => s.saleFettle(x) === fettle)
        const byEnd = direction(ctx, 'end_time')
        rows = [...rows].sort((a, b) => byEnd * (a.end_at - b.end_at) || a.start_at - b.start_at)
        const page = paged(rows, ctx.params.page ?? 1, ctx.params.limit ?? 10)
        return ok({ ...page, items: page.items.map((x) => s.saleView(x, ctx.userId)) })
      },
    },
    {
      method: 'GET',
      path: '/auction/organization/info/',
      handler: (ctx) => {
        const id = whole(ctx, 'organization_id')
        if (id === undefined) return fieldError('organization_id', '请指定拍卖机构')
        if (Number.isNaN(id)) return fieldError('organization_id', '拍卖机构编号格式不正确')
        const org = store().organizations.get(id)
        return org ? ok({ ...org }) : fail(AUCTION_CODES.noOrganization, '拍卖机构不存在')
      },
    },
    {
      method: 'GET',
      path: '/auction/goods/info/',
      handler: (ctx) => {
        const lot = lotById(ctx)
        return isAnswer(lot) ? lot : ok(store().goodsView(lot))
      },
    },
    {
      method: 'GET',
      path: '/auction/goods/bid/list/',
      handler: (ctx) => {
        const lot = lotById(ctx)
        if (isAnswer(lot)) return lot
        const s = store()
        const items = [...lot.bids].reverse().map((b) => ({
          amount: (b.amount_fen / 100).toFixed(2),
          create_time: s.timeText(b.at),
          user_info: { nickname: b.nickname },
        }))
        return ok({ items, total: items.length })
      },
    },
  ]
}
