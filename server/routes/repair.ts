/** Repairs: the showcase, the user's repair orders and their deletion. */
import { fail, ok, paged, type Route } from '../core'
import { checkWhole, fieldError } from '../fieldChecks'
import type { Shared } from '../shared'
import { seedCases, seedOrders, type RepairOrder } from '../fixtures/repair'
import { seedGenres } from '../fixtures/appraisal'

/**
 * Serves a fixed showcase and keeps the repair orders in memory, so submitted ones are gone after
 * a restart. Listing, submitting and deleting share `orders`; the last two replace the array
 * instead of changing it in place. New orders go to the front, and the listing keeps that sequence
 * while it groups them by date.
 */
export default function repair(_shared: Shared): Route[] {
  const cases = seedCases()
  let orders = seedOrders()
  const genres = seedGenres()
  let nextId = 9100

  return [
    {
      method: 'GET',
      path: '/antique/repair/list/',
      handler: (ctx) => {
        const bad = checkWhole(ctx, { page: '页码', limit: '每页条数' })
        if (bad) return bad
        return ok(paged(cases, ctx.params.page ?? 1, ctx.params.limit ?? 5))
      },
    },
    {
      method: 'GET',
      path: '/user/repair/order/list/',
      auth: true,
      handler: (ctx) => {
        const mine = orders.filter((o) => o.user === ctx.userId)
        // Groups appear in the order their date is first met: orders dated B, A, B give two
        // groups, B with two orders and then A with one.
        const days: { date: string; orders: Omit<RepairOrder, 'user' | 'date'>[] }[] = []
        for (const o of mine) {
          let day = days.find((d) => d.date === o.date)
          // The assignment inside push keeps `day` pointing at the stored group, so the order
          // added below lands in it.
          if (!day) days.push((day = { date: o.date, orders: [] }))
          // The owner is dropped and the date already stands on the group. The image list is
          // copied so the answer doesn't share the stored array.
          const { user: _u, date: _d, ...order } = o
          day.orders.push({ ...order, images_not: [...order.images_not] })
        }
        return ok({ items: days, max_page: 1, page: 1 })
      },
    },
    {
      method: 'POST',
      path: '/antique/repair/order/',
      auth: true,
      handler: (ctx) => {
        const description = (ctx.params.description ?? '').trim()
        // ''.split(',') gives [''], so without the filter a request with no pictures would count
        // as having one.
        const images = (ctx.params.images ?? '').split(',').filter((p) => p !== '')
        const genre = genres.find((g) => String(g.genre) === (ctx.params.genre ?? '').trim())
        // Problems are collected for all fields, so one answer can report several at once.
        const errors: Record<string, string[]> = {}
        if (description.length < 1 || [...description].length > 500) {
          errors.description = ['请填写1到500字的藏品描述']
        }
        if (images.length < 1 || images.length > 9 || images.some((p) => !/^\/[\w./-]+$/.test(p))) {
          errors.images = ['请上传1到9张藏品图片']
        }
        if (!genre) errors.genre = ['请选择藏品分类']
        if (Object.keys(errors).length) {
          return fail(1001, '提交的信息有误', { error_fields: errors })
        }
        const now = new Date()
        const two = (n: number) => String(n).padStart(2, '0')
        // Local date, zero-padded: 5 March ends in -03-05. The listing groups by comparing this
        // string, so its format has to stay uniform.
        const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
        // The first id given out is 9101. nextId still holds it when the answer is built, as
        // nothing here awaits in between.
        orders = [
          {
            id: ++nextId,
            user: ctx.userId as string,
            date: today,
            repair_status: -2,
            images_not: images,
            description,
            repair_genre: genre?.genre_name ?? '',
          },
          ...orders,
        ]
        return ok({ id: nextId }, '提交成功')
      },
    },
    {
      method: 'DELETE',
      path: '/user/repair/order/delete/',
      auth: true,
      handler: (ctx) => {
        const raw = (ctx.params.repair_ids ?? '').trim()
        if (!raw) return fieldError('repair_ids', '请选择要删除的订单')
        const ids = raw.split(',').map((s) => s.trim())
        if (ids.some((s) => !/^\d+$/.test(s))) return fieldError('repair_ids', '订单编号不正确')
        // One id that is unknown or another user's refuses the whole request before anything is
        // removed. A repeated id such as '5,5' collapses in the set below.
        const own = new Set(orders.filter((o) => o.user === ctx.userId).map((o) => o.id))
        // only the user's own orders go
        if (ids.some((s) => !own.has(Number(s)))) return fail(403, '只能删除自己的订单')
        const gone = new Set(ids.map(Number))
        orders = orders.filter((o) => !gone.has(o.id))
        return ok({}, '删除成功')
      },
    },
  ]
}
