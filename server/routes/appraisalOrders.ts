/**
 * The user's appraisal orders: the list in date groups (paged by orders, so a date can span two
 * pages), the detail and the delete, each for the user's own orders only, and the hook
 * `appraisal-advance` that moves an order on (-2 to 1 with a result, -2 to -1 with a reason,
 * -1 to 0). The applications (appraisalApply.ts) add their orders to the same store.
 */
import { fail, ok, type Route } from '../core'
import type { Shared } from '../shared'
import { fieldError } from '../fieldChecks'
import { seedExperts, seedOrgs } from '../fixtures/appraisal'
import { seedAppraisalOrders, type AppraisalOrder } from '../fixtures/appraisalOrders'
import { applyRoutes } from './appraisalApply'

export const ORDER_PAGE_SIZE = 6

const yuan = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

export default function appraisalOrders(shared: Shared): Route[] {
  // `applyRoutes` pushes into this same array, so it has to be changed in place; assigning a new
  // one would cut new orders off from the list.
  const orders = seedAppraisalOrders()
  const experts = seedExperts()
  const orgs = seedOrgs()

  // The filter makes a new array, so sorting leaves the store alone. Newest comes first, and
  // orders of the same second are put by higher id.
  const own = (user: string | null) =>
    orders
      .filter((o) => o.user === user)
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)

  function record(o: AppraisalOrder, detail: boolean): Record<string, unknown> {
    const expert = experts.find((e) => e.id === o.expert_id)
    const org = orgs.find((x) => x.id === o.org_id)
    // the fee itself is paid through the trade ledger: a paid fee moves an unpaid order on
    const feePaid = o.appraisal_status === -3 && shared.ledger.appraisalFee(o.user, o.id)?.paid
    const out: Record<string, unknown> = {
      id: o.id,
      appraisal_status: feePaid ? -2 : o.appraisal_status,
      genre: o.genre,
      images: [...o.images],
      description: o.description,
      appraisal_genre: o.appraisal_genre,
      appraisal_info: { ...o.appraisal_info },
      org_info: org
        ? { id: org.id, icon: org.icon, name: org.name, introduction: org.introduction }
        : null,
      create_time: o.create_time,
    }
    if (detail) {
      out.appraisal_fee = yuan(o.feeFen)
      out.org_id = o.org_id
      out.expert_info = expert
        ? { id: expert.id, avatar: expert.avatar, expert_in: expert.expert_in }
        : null
      // The fields of a result or refusal are laid flat into the answer beside the others; an
      // order with neither adds nothing.
      Object.assign(out, o.result ?? {}, o.refusal ?? {})
    }
    return out
  }

  shared.hooks.set('appraisal-advance', (body) => {
    const o = orders.find((x) => String(x.id) === String(body.order_id))
    if (!o) return { ok: false, message: '订单不存在' }
    const to = Number(body.status)
    const moves: Record<string, number[]> = { '-2': [1, -1], '-1': [0] }
    // The allowed moves are looked up by the stored status: -1 may become 0, but 1 and 0 have no
    // entry and so are final. A target that is not a number is in no list and is refused too.
    if (!moves[String(o.appraisal_status)]?.includes(to)) {
      return { ok: false, message: `不能从 ${o.appraisal_status} 变为 ${to}` }
    }
    // The default stands in just for a value that is not a text, so an empty text that was sent is
    // kept.
    const t = (k: string, d: string) => (typeof body[k] === 'string' ? (body[k] as string) : d)
    if (to === 1) {
      o.result = {
        authenticity: Number(body.authenticity ?? 1),
        age_describe: t('age_describe', '清代'),
        collection_value: t('collection_value', '具有收藏价值'),
        references: t('references', '保存完好，可作收藏。'),
        value_assessment: t('value_assessment', '市场参考价面议'),
      }
    }
    if (to === -1) {
      o.refusal = {
        reject_reason: t('reject_reason', '资料不足'),
        reject_remark: t('reject_remark', ''),
      }
    }
    // The result or refusal is filled in before the status changes. A move from -1 to 0 leaves the
    // refusal in place, so the detail still shows the reason.
    o.appraisal_status = to
    return { ok: true, order_id: o.id, appraisal_status: to }
  })

  return [
    ...applyRoutes(shared, orders, experts, orgs),
    {
      method: 'GET',
      path: '/user/appraisal/order/list/',
      auth: true,
      handler: (ctx) => {
        const raw = (ctx.params.page ?? '1').trim() || '1'
        if (!/^\d+$/.test(raw) || Number(raw) < 1) return fieldError('page', '页码格式不正确')
        const page = Number(raw)
        const mine = own(ctx.userId)
        // Page 2 takes the orders at positions 6 to 11; a page past the end gives no groups, not
        // an error.
        const slice = mine.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE)
        const groups: { date: string; orders: Record<string, unknown>[] }[] = []
        for (const o of slice) {
          const date = o.create_time.slice(0, 10)
          // Looking at the last group is enough because the orders are sorted by time, which puts
          // those of one date side by side.
          const last = groups[groups.length - 1]
          if (last && last.date === date) last.orders.push(record(o, false))
          else groups.push({ date, orders: [record(o, false)] })
        }
        // With 13 orders `max_page` is 3, and with none it is still 1; `total` counts orders, not
        // date groups.
        return ok({
          items: groups,
          page,
          max_page: Math.max(1, Math.ceil(mine.length / ORDER_PAGE_SIZE)),
          total: mine.length,
        })
      },
    },
    {
      method: 'GET',
      path: '/user/appraisal/order/info/',
      auth: true,
      handler: (ctx) => {
        // The search covers the user's own orders, so someone else's order gets the same answer as
        // one that does not exist.
        const o = own(ctx.userId).find(
          (x) => String(x.id) === (ctx.params.appraisal_id ?? '').trim(),
        )
        return o ? ok(record(o, true)) : fail(1004, '鉴宝订单不存在')
      },
    },
    {
      method: 'DELETE',
      path: '/user/appraisal/order/delete/',
      auth: true,
      handler: (ctx) => {
        const ids = (ctx.params.appraisal_ids ?? '')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
        if (!ids.length) return fieldError('appraisal_ids', '请选择要删除的订单')
        const mine = own(ctx.userId)
        // Every id is checked before anything is removed, so one unknown id leaves all orders in
        // place.
        if (ids.some((i) => !mine.some((o) => String(o.id) === i))) {
          return fail(1004, '订单不存在或不属于当前用户')
        }
        for (const i of ids) {
          // The position is looked up afresh for each id because a removal shifts the later ones.
          // An id sent twice gives -1 the second time and must be skipped, as `splice(-1, 1)`
          // would remove the last order of the store.
          const at = orders.findIndex((o) => String(o.id) === i)
          if (at >= 0) orders.splice(at, 1)
        }
        return ok({ deleted: ids.length })
      },
    },
  ]
}
