/**
 * The home tab's endpoints: carousels by template code, recommended lots, the shop list and the
 * latest goods (the news and the top videos are other areas').
 */
import { fail, ok, paged, type ApiAnswer, type Ctx, type Route } from '../core'
import type { Shared } from '../shared'
import { HOME_QUALITY_PAGE_SIZE, seedBanners, seedCommodities } from '../fixtures/home'
import { auctionStore } from '../fixtures/auction'
import { seedCatalogueGoods } from '../fixtures/catalogue'

/** Field errors in the form the request helpers turn into one message. */
function fieldError(field: string, text: string): ApiAnswer {
  return fail(1001, text, { error_fields: { [field]: [text] } })
}

/** Checks optional whole-number parameters; answers the field error of the first bad one. */
function checkWhole(ctx: Ctx, fields: Record<string, string>, min = 1): ApiAnswer | null {
  for (const [field, label] of Object.entries(fields)) {
    const raw = ctx.params[field]
    if (raw === undefined || raw === '') continue
    if (!/^-?\d+$/.test(raw) || Number(raw) < min) {
      return fieldError(field, `${label}格式不正确`)
    }
  }
  return null
}

const pageFields = { page: '页码', limit: '每页条数' }

export default function home(shared: Shared): Route[] {
  const banners = seedBanners()
  // goods per shop, for the directories' "商品数优先"
  const goodsCount = new Map<number, number>()
  for (const g of seedCatalogueGoods())
    goodsCount.set(g.merchant_id, (goodsCount.get(g.merchant_id) ?? 0) + 1)
  const goods = seedCommodities()

  return [
    {
      method: 'GET',
      path: '/advertising/carousel/list/query_code/',
      handler: (ctx) => {
        const code = (ctx.params.template_code ?? '').trim()
        if (!code) return fieldError('template_code', '请指定轮播模板')
        // a plain list in the order shown; an unknown template simply has no banners
        return ok(
          banners
            .filter((b) => b.template_code === code)
            .map(({ id, name, images }) => ({ id, name, images: [...images] })),
        )
      },
    },
    {
      method: 'GET',
      path: '/auction/goods/home/recommend/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, pageFields)
        if (bad) return bad
        // the highlighted lots are the auction store's own, so a tap shows the same lot
        const auctions = auctionStore(shared)
        const lots = auctions.homeLots.map((id) => auctions.goodsView(auctions.lots.get(id)!))
        return ok(paged(lots, ctx.params.page ?? 1, ctx.params.limit ?? 3))
      },
    },
    {
      method: 'GET',
      path: '/merchant/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, {
          ...pageFields,
          merchant_type: '店铺类型',
          commodity_limit: '商品数',
        })
        if (bad) return bad
        const p = ctx.params
        let rows = shared.shops.records
        const type = p.merchant_type
        if (type) rows = rows.filter((s) => String(s.merchant_type) === type)
        const name = (p.merchant_name ?? p.name ?? '').trim()
        if (name) rows = rows.filter((s) => s.name.includes(name))
        // a province of the region table ("浙江") matches the shop's full name ("浙江省")
        const province = (p.province ?? '').trim()
        if (province) rows = rows.filter((s) => s.province.startsWith(province))
        const goodsOf = (id: number) => goodsCount.get(id) ?? 0
        if (type) {
          // the directories: score 0 (the lower arrow) best rated first, 1 lowest first
          if (p.score === '0' || p.score === '1') {
            const sign = p.score === '0' ? -1 : 1
            rows = [...rows].sort((a, b) => sign * (a.score - b.score) || a.id - b.id)
          } else if (p.collection === '1') {
            rows = [...rows].sort((a, b) => b.collection - a.collection || a.id - b.id)
          } else if (p.commodity_total === '1') {
            rows = [...rows].sort((a, b) => goodsOf(b.id) - goodsOf(a.id) || a.id - b.id)
          }
        } else if (p.score === '1' || p.collection === '1') {
          // the home tab's selected shops: the best rated, then the most followed, first
          rows = [...rows].sort(
            (a, b) =>
              (p.score === '1' ? b.score - a.score : 0) ||
              (p.collection === '1' ? b.collection - a.collection : 0),
          )
        }
        const limit = p.commodity_limit ? Number(p.commodity_limit) : Infinity
        const items = rows.map((s) => ({
          ...s,
          top_commodity: s.top_commodity.slice(0, limit).map((c) => ({ ...c })),
        }))
        return ok(paged(items, p.page ?? 1, p.limit ?? 10))
      },
    },
    {
      method: 'GET',
      path: '/commodity/home/recommend/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, { page: '页码' })
        if (bad) return bad
        const list = goods.map(({ id, merchant_id, thumbnail, name, price }) => ({
          id,
          merchant_id,
          thumbnail,
          name,
          price,
        }))
        return ok(paged(list, ctx.params.page ?? 1, HOME_QUALITY_PAGE_SIZE))
      },
    },
  ]
}
