import { describe, expect, it, vi } from 'vitest'
import {
  actionSheet,
  installAlbum,
  installCamera,
  openActionSelector,
  type AlbumPicture,
} from '../../src/platform'
import {
  applicationParams,
  companyForm,
  emptyRecord,
  firstMissing,
  personForm,
  type FormRecord,
  type FormTable,
} from '../../src/trade/merchant/applicationForm'
import cityFile from '../../src/res/city.json'
import { areaTree } from '../../server/fixtures/areas'
import { open, openedWindows, pageEl, settle } from '../support/shell'
import { answer, api, login, toasts, shellEachTest } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(), actionSheet: vi.fn(async () => 1) }
})
vi.mock('../../src/platform/device/picker', async (load) => {
  const real = await load<typeof import('../../src/platform/device/picker')>()
  return {
    ...real,
    openActionSelector: vi.fn(async () => ({
      eventType: 'ok' as const,
      selectedInfo: [
        { name: '浙江省', ProvinceId: 330000 },
        { name: '杭州市', CityId: 330100 },
      ],
    })),
  }
})

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0])
const photo = (): AlbumPicture => ({
  path: 'camera://1',
  file: new File([JPEG], 'shot.jpg', { type: 'image/jpeg' }),
})

/** Uploads one picture for each picture field of the form as the user; answers the paths. */
async function uploadedPictures(table: FormTable, user: string): Promise<Record<string, string>> {
  const { standIn } = await import('../support/setup')
  const { signToken } = await import('../../server/auth')
  const pictures: Record<string, string> = {}
  for (const d of table.fields.filter((f) => f.kind === 'picture')) {
    const form = new FormData()
    form.append('file_extension', 'jpg')
    form.append('file', new File([JPEG], 'a.jpg'))
    const res = await standIn.handle(
      new Request('http://x/interface/v1/oss/upload_url/file/', {
        method: 'POST',
        headers: { authorization: 'Bearer token=' + signToken(user) },
        body: form,
      }),
    )
    pictures[d.key] = '/' + ((await res!.json()) as { data: { path: string } }).data.path
  }
  return pictures
}

/** A complete record of a form (pictures as given). */
function filled(table: FormTable, pictures: Record<string, string> = {}): FormRecord {
  const r = emptyRecord(table)
  for (const d of table.fields) {
    if (d.kind === 'picture') r[d.key] = pictures[d.key] ?? `/user/upload/2026/12/${d.key}.jpg`
    else if (d.kind !== 'hidden') r[d.key] = `填写${d.key}`
  }
  Object.assign(r, {
    shop_site: '浙江省 杭州市',
    province_id: '330000',
    city_id: '330100',
    person_id: '330106198807150027',
    qy_legal_id: '330106198807150027',
  })
  return r
}

describe('the completeness check', () => {
  const required = (t: FormTable) =>
    t.fields.filter((d) => !d.optional && d.initial === undefined).map((d) => [d.key] as const)

  describe.each([
    ['person', personForm],
    ['company', companyForm],
  ])('%s form', (_label, table) => {
    it.each(required(table))('an empty %s stops it', (key) => {
      const r = filled(table)
      r[key] = ''
      expect(firstMissing(table, r)).toBe(key)
    })
    it('an empty "详细地址" passes', () => {
      const r = filled(table)
      r.shop_detail_site = ''
      expect(firstMissing(table, r)).toBeNull()
    })
  })

  it('the company form passes without a hand-held photo, the person form does not', () => {
    expect(emptyRecord(companyForm).identityHandImg).toBe('null')
    expect(firstMissing(companyForm, filled(companyForm))).toBeNull()
    const person = filled(personForm)
    person.identityHandImg = ''
    expect(firstMissing(personForm, person)).toBe('identityHandImg')
  })
})

describe('the application request', () => {
  it.each([
    [
      personForm,
      [
        'merchant_id',
        'applicant',
        'genre',
        'id_card',
        'id_card_back',
        'id_card_facade',
        'id_card_handheld',
        'province_id',
        'city_id',
        'logo',
        'merchant_name',
        'description',
        'reapply',
      ],
    ],
    [
      companyForm,
      [
        'merchant_id',
        'applicant',
        'genre',
        'legal_person',
        'legal_person_id_card',
        'legal_person_id_card_back',
        'legal_person_id_card_facade',
        'business_license',
        'enterprise_name',
        'province_id',
        'city_id',
        'logo',
        'merchant_name',
        'description',
        'reapply',
      ],
    ],
  ])(
    'genre %# sends its parameters in order, and the stand-in takes them',
    async (table, names) => {
      // u-1002 has a rejected application: this is its new one
      const pictures = await uploadedPictures(table, 'u-1002')
      const record = filled(table, pictures)
      record.shop_detail_site = '河坊街88号'
      const params = applicationParams(table, record, { merchant_id: 5002, reapply: 2 })
      expect(Object.keys(params)).toEqual(names)
      expect(params.genre).toBe(table.genre)
      expect(Object.values(params)).not.toContain('河坊街88号')
      expect(Object.values(params)).not.toContain('浙江省 杭州市')
      expect(Object.values(params)).not.toContain(record.person_phone ?? record.qy_legal_phone)
      expect([params.province_id, params.city_id]).toEqual(['330000', '330100'])
      if (table.genre === 2) expect(params.legal_person).toBe(params.applicant)
      const sent = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
      expect(await api('POST', '/merchant/shop/application/', sent, 'u-1002')).toMatchObject({
        error_code: 0,
      })
      expect(
        await api('GET', '/merchant/application/check/', { merchant_id: 5002 }, 'u-1002'),
      ).toMatchObject({
        data: { merchant_check: 1, merchant_status: -1 },
      })
      // in review now: a second application is refused
      expect(
        (await api('POST', '/merchant/shop/application/', sent, 'u-1002')).error_code,
      ).not.toBe(0)
    },
  )

  it.each([
    ['a picture someone else uploaded', { logo: '/user/upload/2026/12/not-mine.jpg' }],
    ['a bad identity number', { id_card: '12345' }],
    ['a city outside its province', { city_id: '110100' }],
    ['a reapplication sent as a first application', { reapply: '1' }],
  ])('refuses %s with a message', async (_label, change) => {
    const pictures = await uploadedPictures(personForm, 'u-1002')
    const record = filled(personForm, pictures)
    const base = applicationParams(personForm, record, { merchant_id: 5002, reapply: 2 })
    const sent = Object.fromEntries(
      Object.entries({ ...base, ...change }).map(([k, v]) => [k, String(v)]),
    )
    const a = await api('POST', '/merchant/shop/application/', sent, 'u-1002')
    expect(a.error_code).toBe(3006)
    expect(a.message).not.toBe('')
  })
})

describe('the packaged region file', () => {
  it('names the same provinces and cities as the stand-in’s area tree, by the same ids', () => {
    for (const p of cityFile) {
      const province = areaTree.find((a) => a.id === p.ProvinceId)
      expect(province?.name).toBe(p.name)
      for (const c of p.city) {
        expect(province?.children?.find((a) => a.id === c.CityId)?.name).toBe(c.name)
      }
    }
    expect(cityFile.length).toBe(areaTree.length)
  })
})

describe('the form page', () => {
  const form = () => pageEl('customer_tenants_gr_frm')!
  const tap = async (test: string) => {
    form().querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
    await settle()
  }
  async function type(name: string, value: string) {
    const el = form().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await settle()
  }
  async function fillPerson() {
    await type('shop_name', '青花小筑')
    await type('description', '专营明清青花瓷器，件件实拍。')
    await tap('region')
    await type('person_name', '周青')
    await type('person_phone', '13900139000')
    await type('person_id', '330106198807150027')
    for (const key of ['logoImg', 'identityFrontImg', 'identityRearImg', 'identityHandImg']) {
      await tap(key)
      await settle()
    }
  }

  const requests = shellEachTest({
    before: async () => {
      installCamera({ take: async () => photo() })
      login('u-1002')
      await answer('/user/info/', { error_code: 0, message: '', data: { id: 'u-1002' } })
    },
    after: () => {
      installCamera(null)
      installAlbum(null)
      vi.mocked(actionSheet).mockClear()
    },
  })

  it('the region reads province and city with one blank; the counter follows the text', async () => {
    await open('customer_tenants_gr_frm', { reapply: 2 })
    await tap('region')
    expect(vi.mocked(openActionSelector)).toHaveBeenCalledWith(
      expect.objectContaining({ col: 2, title: '请选择', rows: 5 }),
    )
    expect(form().querySelector<HTMLInputElement>('[name="shop_site"]')!.value).toBe(
      '浙江省 杭州市',
    )
    await type('description', '明清青花')
    expect(form().querySelector('[data-test="counter"]')!.textContent).toBe('4/120')
  })

  it('the description stops at 120 characters as the counter counts them, emoji as one', async () => {
    await open('customer_tenants_gr_frm')
    const field = () => form().querySelector<HTMLTextAreaElement>('[name="description"]')!
    const counter = () => form().querySelector('[data-test="counter"]')!.textContent
    await type('description', '🏺'.repeat(119))
    expect(counter()).toBe('119/120')
    await type('description', '🏺'.repeat(119) + '青花瓷')
    expect(field().value).toBe('🏺'.repeat(119) + '青')
    expect(counter()).toBe('120/120')
    // the field itself lets the longest 120 characters through
    expect(field().maxLength).toBeGreaterThanOrEqual(field().value.length)
  })

  it('a refused application shows 提交失败 and keeps what was typed', async () => {
    await open('customer_tenants_gr_frm', { reapply: 2 })
    await fillPerson()
    await answer('/merchant/shop/application/', { error_code: 3009, message: '申请正在审核中' })
    await tap('submit')
    expect(toasts()).toContain('提交失败')
    expect(toasts()).not.toContain('申请正在审核中')
    expect(openedWindows().map((w) => w.name)).not.toContain('customer_tenants_result')
    expect(form().querySelector<HTMLInputElement>('[name="shop_name"]')!.value).toBe('青花小筑')
    expect(form().querySelector<HTMLTextAreaElement>('[name="description"]')!.value).toContain(
      '青花瓷器',
    )
  })

  it('two marked album pictures leave the field empty; a filled picture takes no second tap', async () => {
    await open('customer_tenants_gr_frm')
    vi.mocked(actionSheet).mockResolvedValueOnce(2)
    installAlbum({
      pick: async () => [photo(), photo()],
      transPath: async (p) => p,
      imageInfo: async () => ({ width: 1, height: 1 }),
      compress: async (r) => ({ path: r.path, file: new File([JPEG], r.name) }),
    })
    await tap('identityFrontImg')
    expect(toasts()).toContain('只能选择一张图片上传')
    expect(requests.sentTo('/oss/upload_url/file/')).toEqual([])
    await tap('identityFrontImg')
    await settle()
    expect(requests.sentTo('/oss/upload_url/file/')).toHaveLength(1)
    await tap('identityFrontImg')
    expect(vi.mocked(actionSheet)).toHaveBeenCalledTimes(2)
  })

  it('an untouched form sends nothing; a double tap on "提交" sends one application', async () => {
    await open('customer_tenants_gr_frm', { reapply: 2 })
    await tap('submit')
    expect(toasts()).toContain('请详细填写入驻申请')
    expect(requests.sentTo('/merchant/shop/application/')).toEqual([])
    await fillPerson()
    form().querySelector<HTMLElement>('[data-test="submit"]')!.click()
    form().querySelector<HTMLElement>('[data-test="submit"]')!.click()
    await settle()
    const sent = requests.sentTo('/merchant/shop/application/')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.body.reapply).toBe('2')
    expect(toasts()).toContain('提交成功')
    expect(openedWindows().at(-1)).toEqual({ name: 'customer_tenants_result', params: {} })
  })

  it.each([
    [{ reapply: 2 }, '2'],
    [{}, '1'],
  ])('opened with %j it sends reapply %s', async (params, sent) => {
    await open('customer_tenants_gr_frm', params)
    await fillPerson()
    await tap('submit')
    const body = requests.sent.find((r) => r.path === '/merchant/shop/application/')?.body
    expect(body?.reapply).toBe(sent)
    expect(body && Object.keys(body)).not.toContain('shop_detail_site')
  })
})
