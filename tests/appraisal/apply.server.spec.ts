import { describe, expect, it } from 'vitest'
import { signToken } from '../../server/auth'
import { standIn } from '../support/setup'

type Answer = {
  error_code: number
  message: string
  data: Record<string, unknown>
  error_fields?: Record<string, string[]>
}

const auth = (user: string) => ({ authorization: 'Bearer token=' + signToken(user) })

/**
 * Sends one call and returns the decoded answer without judging it, so refusals come back as an
 * `error_code` for the test to check. The JSON content type is set only when there is a body.
 */
async function send(
  method: 'GET' | 'POST',
  path: string,
  user: string,
  body?: Record<string, unknown>,
  query: Record<string, string | number> = {},
): Promise<Answer> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const res = await standIn.handle(
    new Request(`http://s.test/interface/v1${path}?${qs}`, {
      method,
      headers: { ...auth(user), ...(body ? { 'content-type': 'application/json' } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    }),
  )
  return (await res!.json()) as Answer
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0])
/**
 * Uploads as the given user, which matters because an image counts only for the user who uploaded
 * it. The content type is left unset: Request derives it from the form, boundary included. The
 * answered path gets a leading "/", the form in which the order later returns its images.
 */
async function upload(user = 'u-1001'): Promise<string> {
  const form = new FormData()
  form.set('file_extension', 'jpg')
  form.set('file', new File([JPEG], 'a.jpg', { type: 'image/jpeg' }))
  const res = await standIn.handle(
    new Request('http://s.test/interface/v1/oss/upload_url/file/', {
      method: 'POST',
      headers: auth(user),
      body: form,
    }),
  )
  const ret = (await res!.json()) as Answer
  return '/' + String(ret.data.path)
}

// expert 5001's first offer (瓷器) and institution 301's first service, as the fixtures hold them
const EXPERT = { expert_id: 5001, genre_id: 8001, serves_type: 'graphic' }
const ORG = { org_id: 301, serves_id: 601 }
/**
 * Address 501 is accepted for u-1001; the parameter lets a case pass one that is not.
 */
const contact = (address: unknown) => ({ name: '张三', mobile: '13800138000', address })

describe('the appraisal applications on the stand-in', () => {
  it('a fast appraisal makes an unpaid order with the genre fee; only its owner can pay it', async () => {
    const images = [await upload(), await upload()]
    const ret = await send('POST', '/appraisal/apply/direct/', 'u-1001', {
      description: '青花缠枝莲纹梅瓶，底有款。',
      images,
      direct_genre: 1,
    })
    expect(ret.error_code).toBe(0)
    const orderId = ret.data.order_id as number
    expect(ret.data.appraisal_direct).toMatchObject({ fee: '38.00', genre_name: '瓷器' })

    const info = await send('GET', '/user/appraisal/order/info/', 'u-1001', undefined, {
      appraisal_id: orderId,
    })
    expect(info.data).toMatchObject({
      appraisal_status: -3,
      genre: 1,
      images,
      appraisal_fee: '38.00',
    })

    // another user's order cannot be signed for payment
    const foreign = await send(
      'GET',
      '/transaction/pay/ali/appraisal/apply/',
      'u-1002',
      undefined,
      {
        order_id: orderId,
      },
    )
    // Any refusal code will do here; the status check at the end shows that the owner can still
    // pay the same order.
    expect(foreign.error_code).not.toBe(0)

    const sign = await send('GET', '/transaction/pay/ali/appraisal/apply/', 'u-1001', undefined, {
      order_id: orderId,
    })
    expect(sign.error_code).toBe(0)
    // The signed text goes unchanged from the server's answer into the payment hook. Code 9000
    // means paid, and the order then moves from status -3 to -2.
    const paid = (await standIn.shared.hooks.get('pay/pay')!({
      method: 'alipay',
      order: sign.data.sign,
    })) as { code: number }
    expect(paid.code).toBe(9000)
    const after = await send('GET', '/user/appraisal/order/info/', 'u-1001', undefined, {
      appraisal_id: orderId,
    })
    expect(after.data.appraisal_status).toBe(-2)
  })

  // No price is written down, so a changed fixture price does not break these rows: the answered
  // fee needs two decimals ("38.00" passes, "38" does not) and must equal the fee stored on the
  // order.
  it.each([
    ['expert', '/appraisal/apply/expert/', EXPERT, 'appraisal_fee'],
    ['institution', '/appraisal/apply/org/', ORG, 'appraisal_fee'],
  ])('an %s appraisal answers the fee of the offer as it stands', async (_k, path, offer, key) => {
    const ret = await send('POST', path, 'u-1001', {
      description: '一对黄花梨圈椅',
      images: [await upload()],
      ...offer,
      contacts_info: contact(501),
    })
    expect(ret.error_code).toBe(0)
    expect(ret.data[key]).toMatch(/^\d+\.\d{2}$/)
    const info = await send('GET', '/user/appraisal/order/info/', 'u-1001', undefined, {
      appraisal_id: ret.data.order_id as number,
    })
    expect(info.data.appraisal_fee).toBe(ret.data[key])
  })

  // each case changes one thing of a sound body
  type Change = () => Promise<Record<string, unknown>> | Record<string, unknown>
  const direct = '/appraisal/apply/direct/'
  const expert = '/appraisal/apply/expert/'
  const org = '/appraisal/apply/org/'
  // Each row holds a label, the path, the change and the one field to be blamed. The changes are
  // functions because the table is built while tests are collected, whereas uploads and lookups
  // have to run inside the test.
  const cases: [string, string, Change, string][] = [
    ['a blank description', direct, () => ({ description: '  ' }), 'description'],
    ['501 characters', direct, () => ({ description: '瓷'.repeat(501) }), 'description'],
    ['no images', direct, () => ({ images: [] }), 'images'],
    ['a path never uploaded', direct, () => ({ images: ['/user/upload/x.jpg'] }), 'images'],
    ["another user's upload", direct, async () => ({ images: [await upload('u-1002')] }), 'images'],
    [
      'ten images',
      direct,
      async () => ({ images: await Promise.all(Array.from({ length: 10 }, () => upload())) }),
      'images',
    ],
    ['an unknown genre', direct, () => ({ direct_genre: 99 }), 'direct_genre'],
    ["a genre_id not the expert's", expert, () => ({ genre_id: 8011 }), 'genre_id'],
    [
      'a way the expert does not offer',
      expert,
      async () => {
        // The genre_id is looked up so that it really belongs to expert 5018. The 'graphic' way
        // left over from EXPERT is then the only thing wrong.
        const info = await send('GET', '/appraisal/expert/info/', 'u-1001', undefined, {
          expert_id: 5018,
          genre: 1,
        })
        return { expert_id: 5018, genre_id: (info.data.genre_info as { id: number }).id }
      },
      'serves_type',
    ],
    ["a service not the institution's", org, () => ({ serves_id: 999 }), 'serves_id'],
    ["an address not the user's", org, () => ({ contacts_info: contact(99999) }), 'contacts_info'],
    ['no contact', expert, () => ({ contacts_info: null }), 'contacts_info'],
  ]
  it.each(cases)(
    '%s answers 1001 naming the field and makes no order',
    async (_l, path, change, field) => {
      // One body carries the fields of all three applications, so it suits any path in the table.
      // The change is spread last to win over the defaults: `serves_id: 999` replaces 601, for
      // example.
      const body: Record<string, unknown> = {
        description: '和田玉籽料手把件',
        images: [await upload()],
        direct_genre: 3,
        ...EXPERT,
        ...ORG,
        contacts_info: contact(501),
        ...(await change()),
      }
      const total = async () =>
        (await send('GET', '/user/appraisal/order/list/', 'u-1001')).data.total
      const before = await total()
      const ret = await send('POST', path, 'u-1001', body)
      expect(ret.error_code).toBe(1001)
      // The match is exact, so a second field reported beside the expected one fails the case too.
      expect(Object.keys(ret.error_fields ?? {})).toEqual([field])
      expect(await total()).toBe(before)
    },
  )
})
