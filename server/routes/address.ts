/**
 * Delivery addresses and the area tree: the list (10 a page, the default first), default,
 * delete, add, edit, the default address of the deposit page, and `area` one level at a time.
 */
import { fail, ok, paged, type Route } from '../core'
import { areasBelow } from '../fixtures/areas'
import type { Shared } from '../shared'
import { ADDRESS_CODES } from '../trade/addresses'

const PAGE_SIZE = 10

export default function address(shared: Shared): Route[] {
  const book = shared.addresses
  // A handler's user id may be null but the address book is called with a text, so null becomes
  // ''. The routes that use this are the ones marked `auth`; `/area/` needs no user.
  const uid = (id: string | null) => id ?? ''
  return [
    {
      method: 'GET',
      path: '/user/address/list/',
      auth: true,
      handler: ({ userId, params }) => ok(paged(book.list(uid(userId)), params.page, PAGE_SIZE)),
    },
    {
      method: 'GET',
      path: '/user/address/default/',
      auth: true,
      // Despite being a GET this changes the book: the given address becomes the default, and a
      // falsy result is answered as not found.
      handler: ({ userId, params }) =>
        book.setDefault(uid(userId), params.address_id)
          ? ok({})
          : fail(ADDRESS_CODES.notFound, '收货地址不存在'),
    },
    {
      method: 'DELETE',
      path: '/user/address/delete/',
      auth: true,
      // The id is read from `query` here, while the other address routes read `params`.
      handler: ({ userId, query }) =>
        book.remove(uid(userId), query.address_id)
          ? ok({})
          : fail(ADDRESS_CODES.notFound, '收货地址不存在'),
    },
    {
      method: 'POST',
      path: '/user/address/add/',
      auth: true,
      handler: ({ userId, params }) => {
        // The book does the checking; its own code and message pass through unchanged, and a
        // success answers just the new id.
        const r = book.add(uid(userId), params)
        return r.ok ? ok({ id: r.address.id }) : fail(r.code, r.message)
      },
    },
    {
      method: 'POST',
      path: '/user/address/edit/',
      auth: true,
      handler: ({ userId, params }) => {
        const r = book.edit(uid(userId), params.address_id, params)
        return r.ok ? ok({ id: r.address.id }) : fail(r.code, r.message)
      },
    },
    {
      method: 'GET',
      path: '/user/feedback/default/address/',
      auth: true,
      handler: ({ userId }) => {
        // Having no default is a normal answer, not an error: the reply is a list of one address
        // or an empty list.
        const d = book.defaultOf(uid(userId))
        return ok(d ? [d] : [])
      },
    },
    {
      method: 'GET',
      path: '/area/',
      handler: ({ params }) => {
        const level = Number(params.level)
        // A missing level turns into NaN and an empty one into 0, so both are refused here, as is
        // "1.5".
        if (!Number.isInteger(level) || level < 1) return fail(3010, '地区层级错误')
        return ok(areasBelow(level, Number(params.parent_id)))
      },
    },
  ]
}
