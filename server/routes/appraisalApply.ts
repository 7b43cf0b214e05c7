/**
 * The three appraisal applications (fast, expert, institution). Each checks what it is sent
 * against the fixtures and the user's own uploads and addresses, answers 1001 with
 * `error_fields` for anything wrong, and otherwise makes an unpaid order (-3) whose fee, taken in
 * fen from the current price, goes into the trade ledger; a settled payment moves it to -2.
 */
import { fail, ok, type ApiAnswer, type Route } from '../core'
import type { Shared } from '../shared'
import {
  FAST_FEE_FEN,
  WAYS,
  seedGenres,
  seedServices,
  type Expert,
  type Org,
  type Way,
} from '../fixtures/appraisal'
import { localDate, type AppraisalOrder } from '../fixtures/appraisalOrders'

/**
 * This limit and the next are also written out in the Chinese messages of `common`, so a changed
 * number has to be changed there as well.
 */
export const DESCRIPTION_MAX = 500
export const IMAGES_MAX = 9

const yuan = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
/**
 * Ids may arrive as a number or as a text, so 7 and " 7 " both match 7. The type test keeps out
 * other values, since an array such as [7] would also turn into "7".
 */
const same = (a: unknown, b: unknown) =>
  (typeof a === 'string' || typeof a === 'number') && String(a).trim() === String(b)

function localStamp(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  // The order list sorts on this text and groups by its first ten characters, so the date must
  // stay in front and the time parts padded to two digits.
  return `${localDate(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

type Errors = Record<string, string[]>

function answerErrors(errors: Errors): ApiAnswer {
  // The headline message is the first one noted, so the order of the checks in a handler decides
  // it: description and photos, then the chosen item, then the address.
  const first = Object.values(errors)[0]?.[0] ?? '参数错误'
  return fail(1001, first, { error_fields: errors })
}

export function applyRoutes(
  shared: Shared,
  orders: AppraisalOrder[],
  experts: Expert[],
  orgs: Org[],
): Route[] {
  const genres = seedGenres()
  const services = seedServices()

  /** The description and photos every application carries. */
  function common(user: string, body: Record<string, unknown>, errors: Errors) {
    const description = typeof body.description === 'string' ? body.description : ''
    // Spreading counts code points, so an emoji outside the basic plane counts as 1 where `length`
    // would give 2. The count includes surrounding blanks, although a description of blanks alone
    // is refused.
    const length = [...description].length
    if (description.trim() === '') errors.description = ['请输入您的藏品信息']
    else if (length > DESCRIPTION_MAX) errors.description = ['藏品描述不能超过500字']

    // Anything but an array is treated as no photos. Each path must start with "/" and, with that
    // character removed, be the key of an upload owned by this user: "/a/b.jpg" is looked up as
    // "a/b.jpg".
    const images = Array.isArray(body.images) ? body.images : null
    if (!images || images.length === 0) errors.images = ['请上传您的藏品图片']
    else if (images.length > IMAGES_MAX) errors.images = ['最多可添加9张藏品图片']
    else if (
      !images.every(
        (p) =>
          typeof p === 'string' &&
          p.startsWith('/') &&
          shared.uploads.get(p.slice(1))?.owner === user,
      )
    ) {
      errors.images = ['图片不存在或未上传']
    }
    // The cast holds only when no image fault was noted, because just then has every entry been
    // shown to be a text.
    return { description, images: (images ?? []) as string[] }
  }

  function contactOf(user: string, body: Record<string, unknown>, errors: Errors) {
    const info = body.contacts_info
    // The first test is needed because `typeof null` is also 'object', and reading a field of null
    // would throw.
    const addressId =
      info && typeof info === 'object' ? (info as Record<string, unknown>).address : undefined
    // The lookup takes the user as well as the id, and a missing id, one of another type and one
    // not found all end in the same message.
    const address =
      typeof addressId === 'number' || typeof addressId === 'string'
        ? shared.addresses.get(user, addressId)
        : undefined
    if (!address) errors.contacts_info = ['请选择地址']
    return address
  }

  function create(
    user: string,
    o: Omit<AppraisalOrder, 'id' | 'user' | 'appraisal_status' | 'create_time'>,
  ): AppraisalOrder {
    // One above the highest id in the store and never below 7101; the floor also covers an empty
    // store, where the maximum of nothing would be -Infinity.
    const id = Math.max(7100, ...orders.map((x) => x.id)) + 1
    const order: AppraisalOrder = {
      ...o,
      id,
      user,
      appraisal_status: -3,
      create_time: localStamp(Date.now()),
    }
    orders.push(order)
    // The fee is entered under the same user and order id that `record` in appraisalOrders.ts
    // later asks for, so the two must stay in step.
    shared.ledger.addAppraisalFee(user, id, o.feeFen)
    return order
  }

  return [
    {
      method: 'POST',
      path: '/appraisal/apply/direct/',
      auth: true,
      handler: ({ userId, body }) => {
        const user = userId ?? ''
        const errors: Errors = {}
        const { description, images } = common(user, body, errors)
        const genre = genres.find((g) => same(body.direct_genre, g.genre))
        if (!genre) errors.direct_genre = ['请选择藏品分类']
        // A missing genre has already been noted as an error; naming it again lets the compiler
        // know it is set below. The other two applications do the same.
        if (Object.keys(errors).length || !genre) return answerErrors(errors)
        // A genre without an entry in the fee table costs 3800 fen, answered as "38.00".
        const feeFen = FAST_FEE_FEN[genre.genre] ?? 3800
        // The `genre` of an order is the kind of application, 1 for fast, 2 for expert and 3 for
        // institution, while `appraisal_info.genre` describes the item asked for. A fast order
        // carries no contact.
        const order = create(user, {
          genre: 1,
          images,
          description,
          appraisal_genre: genre.genre_name,
          feeFen,
          org_id: null,
          expert_id: null,
          appraisal_info: { genre: genre.genre, genre_name: genre.genre_name },
        })
        return ok({
          order_id: order.id,
          appraisal_direct: {
            genre: genre.genre,
            genre_name: genre.genre_name,
            fee: yuan(feeFen),
          },
        })
      },
    },
    {
      method: 'POST',
      path: '/appraisal/apply/expert/',
      auth: true,
      handler: ({ userId, body }) => {
        const user = userId ?? ''
        const errors: Errors = {}
        const { description, images } = common(user, body, errors)
        const expert = experts.find((e) => same(body.expert_id, e.id))
        // Despite its name, `genre_id` is matched against the id of the offer, not its genre code,
        // and only among this expert's offers.
        const offer = expert?.offers.find((o) => same(body.genre_id, o.id))
        const way = WAYS.find((w) => w === body.serves_type) as Way | undefined
        // Each step depends on the one before, so just the first failure is noted. A way priced at
        // 0 fen is refused as not offered.
        if (!expert) errors.expert_id = ['专家不存在']
        else if (!offer) errors.genre_id = ['该专家没有此鉴定项目']
        else if (!way || offer.fen[way] <= 0) errors.serves_type = ['该专家不提供此鉴定方式']
        // Checked even after earlier faults, so one answer can name every wrong field.
        const address = contactOf(user, body, errors)
        if (Object.keys(errors).length || !expert || !offer || !way || !address) {
          return answerErrors(errors)
        }
        const genreName = genres.find((g) => g.genre === offer.genre)?.genre_name ?? ''
        // The fee comes from the offer and nothing sent in the body can set it; the order keeps
        // this amount.
        const feeFen = offer.fen[way]
        const order = create(user, {
          genre: 2,
          images,
          description,
          appraisal_genre: genreName,
          feeFen,
          org_id: null,
          expert_id: expert.id,
          appraisal_info: {
            expert: expert.name,
            genre_name: genreName,
            level: offer.level,
            genre: offer.genre,
            genre_id: offer.id,
            server_way: way,
          },
          contacts_info: { name: address.name, mobile: address.phone, address: address.id },
        })
        return ok({ order_id: order.id, appraisal_fee: yuan(feeFen) })
      },
    },
    {
      method: 'POST',
      path: '/appraisal/apply/org/',
      auth: true,
      handler: ({ userId, body }) => {
        const user = userId ?? ''
        const errors: Errors = {}
        const { description, images } = common(user, body, errors)
        const org = orgs.find((x) => same(body.org_id, x.id))
        // The service is searched among this institution's own offers, so one that exists
        // elsewhere is still refused.
        const offer = org?.offers.find((o) => same(body.serves_id, o.serves_id))
        if (!org) errors.org_id = ['机构不存在']
        else if (!offer) errors.serves_id = ['该机构没有此项服务']
        const address = contactOf(user, body, errors)
        if (Object.keys(errors).length || !org || !offer || !address) return answerErrors(errors)
        // The offer may name a service without a fixture, which is why the name and category below
        // fall back to ''.
        const service = services.find((s) => s.id === offer.serves_id)
        const order = create(user, {
          genre: 3,
          images,
          description,
          appraisal_genre: service?.name ?? '',
          feeFen: offer.fen,
          org_id: org.id,
          expert_id: null,
          appraisal_info: {
            genre: service?.serves_genre ?? '',
            genre_name: service?.name ?? '',
            servers_id: offer.serves_id,
          },
          contacts_info: { name: address.name, mobile: address.phone, address: address.id },
        })
        return ok({ order_id: order.id, appraisal_fee: yuan(offer.fen) })
      },
    },
  ]
}
