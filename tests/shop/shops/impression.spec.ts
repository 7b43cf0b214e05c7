/*
 * Opens the shop impression page in a mounted shell and checks what it renders from the shop
 * record, then what it passes to the share sheet. Some tests use the sample shops by id; others
 * replace the record's answer before opening the page. The share sheet is mocked, so its call
 * arguments can be read without a sheet on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { callPage } from '../../../src/platform'
import { openShareSheet } from '../../../src/shell/components/ShareSheet/openShareSheet'
import { mswServer } from '../../support/setup'
import { mountShell, open, pageEl, settle, unmountShell } from '../../support/shell'

// Vitest hoists this call above the imports, so the openShareSheet imported here is the mock as
// well.
vi.mock('../../../src/shell/components/ShareSheet/openShareSheet', () => ({
  openShareSheet: vi.fn(async () => 'closed'),
}))

const FRAME = 'optimal_store_image_frm'
const el = () => pageEl(FRAME) as HTMLElement
/**
 * A selector list returns matches in document order, not in the order of its parts, so the result
 * shows how the blocks follow each other on the page.
 */
const headings = () =>
  [...el().querySelectorAll('.impression-heading, .impression-support h3')].map((h) =>
    h.textContent?.trim(),
  )

async function openImpression(id: number): Promise<void> {
  await open('optimal_store_image', { merchant_id: id })
  await settle()
}

/** The shop record answered with some fields replaced. */
function shopWith(fields: Record<string, unknown>): void {
  // The given fields are spread last and win over the defaults. A field given as undefined
  // disappears in the JSON, so the page gets a record without it.
  mswServer.use(
    http.get(/\/merchant\/info\//, () =>
      HttpResponse.json({
        error_code: 0,
        message: 'success',
        data: { id: 101, name: '聚宝斋', merchant_type: 1, score: 7, ...fields },
      }),
    ),
  )
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the mocked result; the share test reads the first call by
  // index.
  vi.mocked(openShareSheet).mockClear()
  await mountShell()
})
afterEach(() => unmountShell())

describe('the shop impression page', () => {
  it('shows the blocks in order, two treasures, the stars with a half and the support block', async () => {
    await openImpression(101)
    expect(headings()).toEqual([
      '镇店之宝',
      '店铺简介',
      '店铺指数',
      '优选好店',
      '消费保障服务',
      '个人认证',
      '店铺信息',
      'Vantrel网技术支持',
    ])
    expect([...el().querySelectorAll('.impression-no')].map((n) => n.textContent)).toEqual([
      'No.1',
      'No.2',
    ])
    // 9.6: nine is odd, so four stars and a half
    expect(el().querySelectorAll('.shop-star:not(.is-half)')).toHaveLength(4)
    expect(el().querySelectorAll('.shop-star.is-half')).toHaveLength(1)
    // The description is rendered as markup: its strong element survives as an element, not as
    // text.
    expect(el().querySelector('[data-test="description"] strong')?.textContent).toBe('聚宝斋')
    expect(el().querySelector('[data-test="opened"]')?.textContent).toBe(
      '开店时间：2010-01-18 10:00:00',
    )
    expect(el().textContent).toContain('地址：')
    expect(el().textContent).toContain('全国统一电话：')
  })

  it.each([
    [1, true],
    [2, true],
    [0, false],
    [undefined, false],
    ['1', false],
  ])('payment_type %j shows the consumer-protection block: %s', async (type, shown) => {
    // The replaced answer has to be in place before the page opens and asks for the record.
    shopWith({ payment_type: type })
    await openImpression(101)
    // The kind is compared as a number, so the text '1' leaves the block out although 1 shows it.
    expect(el().querySelector('[data-test="guarantee"]') !== null).toBe(shown)
  })

  it('shows "No.1" alone for a single piece and the heading alone for no goods', async () => {
    await openImpression(110)
    expect([...el().querySelectorAll('.impression-no')].map((n) => n.textContent)).toEqual(['No.1'])
    // The shell is mounted afresh so that the second shop's page is not looked up beside the
    // first.
    unmountShell()
    await mountShell()
    await openImpression(109)
    expect(el().querySelectorAll('.impression-treasure')).toHaveLength(0)
    expect(headings()[0]).toBe('镇店之宝')
  })

  it('an empty description shows its text', async () => {
    await openImpression(106)
    expect(el().textContent).toContain('商家暂无相关简介哦~')
  })

  it('runs nothing in a description and keeps its picture', async () => {
    const alerted = vi.fn()
    vi.stubGlobal('alert', alerted)
    await openImpression(102)
    const img = el().querySelector<HTMLImageElement>('[data-test="description"] img')!
    expect(img.getAttribute('onerror')).toBeNull()
    // The error event is sent by hand, so the check doesn't depend on the picture really failing
    // to load.
    img.dispatchEvent(new Event('error'))
    expect(el().querySelector('[data-test="description"] script')).toBeNull()
    expect(alerted).not.toHaveBeenCalled()
    expect(document.title).not.toBe('hacked')
    vi.unstubAllGlobals()
  })

  it('shares the shop page with way optimal and the shop’s kind, and nothing before the record', async () => {
    // A promise that never settles keeps the record pending, which holds the page in its state
    // before the answer.
    mswServer.use(http.get(/\/merchant\/info\//, () => new Promise(() => undefined)))
    await open('optimal_store_image', { merchant_id: 103 })
    callPage('optimal_store_image', FRAME, 'share', [])
    await settle()
    expect(openShareSheet).not.toHaveBeenCalled()
    // The pending handler must go before the page is reopened, or the second record would never
    // arrive either.
    mswServer.resetHandlers()
    unmountShell()
    await mountShell()
    await openImpression(103)
    callPage('optimal_store_image', FRAME, 'share', [])
    await settle()
    const content = vi.mocked(openShareSheet).mock.calls[0]![0]
    expect(content.title).toBe('墨韵画廊')
    // The pattern is anchored at the end, so nothing may follow the shop's kind.
    expect(content.link).toMatch(/\/optimal\/store\/storeInfo\/103\?way=optimal&merchant_type=3$/)
  })
})
