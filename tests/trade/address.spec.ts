import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { callPage, confirm, toast, usePage, type PlainValue } from '../../src/platform'
import { useApi } from '../../src/shell/api'
import AddressWin from '../../src/trade/pages/my_address.vue'
import AddressFrm from '../../src/trade/pages/my_address_frm.vue'
import AddressAddWin from '../../src/trade/pages/my_address_add.vue'
import AddressAddFrm from '../../src/trade/pages/my_address_add_frm.vue'
import AreaFrm from '../../src/trade/pages/my_add_area_frm.vue'
import { standIn } from '../support/setup'
import { open, pageEl, settle, windowNames } from '../support/shell'
import { $, $$, login, tap, texts, typeInto, shellEachTest, toasts } from './support'

vi.mock('../../src/platform/dialogs', async (load) => {
  const real = await load<typeof import('../../src/platform/dialogs')>()
  return { ...real, toast: vi.fn(), confirm: vi.fn(async () => 1) }
})

// a checkout that records what the list hands back
const handedBack: { op: string; args: PlainValue[] }[] = []
const pages = {
  my_address: AddressWin,
  my_address_frm: AddressFrm,
  my_address_add: AddressAddWin,
  my_address_add_frm: AddressAddFrm,
  my_add_area_frm: AreaFrm,
  cart_settlement: defineComponent({
    setup() {
      const $api = useApi()
      onMounted(() => $api.openFrame({}))
      return () => h('header', 'checkout')
    },
  }),
  cart_settlement_frm: defineComponent({
    setup() {
      const page = usePage()
      page.expose({
        isAddressList: (...args) => void handedBack.push({ op: 'isAddressList', args }),
        getAddress: (...args) => void handedBack.push({ op: 'getAddress', args }),
      })
      return () => h('div')
    },
  }),
}

const { sentTo } = shellEachTest({
  shell: { pages, appPages: false },
  before: () => {
    vi.mocked(toast).mockClear()
    vi.mocked(confirm).mockClear()
    handedBack.length = 0
    login()
  },
})

const LIST = 'my_address_frm'
const FORM = 'my_address_add_frm'
const PICKER = 'my_add_area_frm'

async function openForm(params = {}): Promise<void> {
  await open('my_address_add', params)
}

async function fillForm(values: Record<string, string>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await typeInto(FORM, k, v)
}

async function pickArea(...names: string[]): Promise<void> {
  await tap($(FORM, '[data-test="area"]'))
  for (const n of names) {
    await tap($$(PICKER, '[data-test="area-row"]').find((r) => r.textContent?.trim() === n))
  }
}

describe('address form', () => {
  it.each([
    [{}, false, '收货人不能为空'],
    [{ name: '   ' }, false, '收货人不能为空'],
    [{ name: '林' }, false, '手机号码不能为空'],
    [{ name: '林', phone: '12345' }, false, '请输入正确的手机号'],
    [{ name: '林', phone: '13800138000' }, false, '地区不能为空'],
    [{ name: '林', phone: '13800138000' }, true, '请输入详细地址'],
    [{ name: '林', phone: '13800138000', address: '  ' }, true, '请输入详细地址'],
  ])('save checks in order: %j (area %s) → %s', async (values, withArea, text) => {
    await openForm()
    await fillForm(values)
    if (withArea) {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      await pickArea('浙江省', '杭州市', '西湖区')
      await vi.advanceTimersByTimeAsync(300)
      await settle()
    }
    await tap($(FORM, '[data-test="save"]'))
    expect(toasts().at(-1)).toBe(text)
    expect(sentTo('/user/address/add/')).toHaveLength(0)
  })

  it('adds an address with the form values in order, once for a double tap', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open('my_address', { is_open: '我的' })
    await openForm()
    await fillForm({ name: '收"货\'\\</script>', phone: '13800138000', address: '珠山中路1号' })
    await pickArea('江西省', '景德镇市', '珠山区')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect($(FORM, '[data-test="area"]')?.textContent).toContain('江西省景德镇市珠山区')
    const save = $(FORM, '[data-test="save"]')!
    save.click()
    save.click()
    await settle()
    const adds = sentTo('/user/address/add/')
    expect(adds).toHaveLength(1)
    expect(Object.keys(adds[0]!.body)).toEqual([
      'name',
      'address',
      'area_id',
      'city_id',
      'default',
      'phone',
      'province_id',
      'tag',
    ])
    expect(adds[0]!.body).toMatchObject({
      name: '收"货\'\\</script>',
      area_id: '360203',
      city_id: '360200',
      province_id: '360000',
      default: '0',
      tag: '',
    })
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(windowNames()).not.toContain('my_address_add')
    expect(texts(LIST, '.address-name')).toContain('收"货\'\\</script>')
  })

  it('an edit that never opens the picker sends the row ids and address_id; a refusal keeps the fields', async () => {
    await open('my_address', { is_open: '我的' })
    await tap($$(LIST, '[data-test="edit"]')[1])
    expect(windowNames().at(-1)).toBe('my_address_add')
    expect($(FORM, '[data-test="area"]')?.textContent).toContain('北京市北京市东城区')
    await typeInto(FORM, 'phone', '1380013800x')
    await tap($(FORM, '[data-test="save"]'))
    expect(toasts().at(-1)).toBe('请输入正确的手机号')
    await typeInto(FORM, 'phone', '13700137000')
    await tap($(FORM, '[data-test="save"]'))
    const edit = sentTo('/user/address/edit/')[0]!
    expect(edit.body).toMatchObject({
      address_id: '501',
      province_id: '110000',
      city_id: '110100',
      area_id: '110101',
      phone: '13700137000',
      address: '琉璃厂西街58号',
    })
    expect(Object.keys(edit.body).at(-1)).toBe('address_id')
  })

  it('a refused save shows the message and keeps every field', async () => {
    standIn.shared.addresses.remove('u-1001', 501)
    await open('my_address_add', {
      name: '林知远',
      phone: '13800138000',
      address: '琉璃厂西街58号',
      areaVal: '北京市北京市东城区',
      idArr: [110000, 110100, 110101],
      id: 501,
      default: false,
    })
    await tap($(FORM, '[data-test="save"]'))
    expect(toasts().at(-1)).toBe('收货地址不存在')
    expect(($(FORM, '[name="name"]') as HTMLInputElement).value).toBe('林知远')
    expect(windowNames()).toContain('my_address_add')
    await tap($(FORM, '[data-test="save"]'))
    expect(sentTo('/user/address/edit/')).toHaveLength(2)
  })
})

describe('area picker', () => {
  it('three taps hand back the names and ids, then close', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openForm()
    await pickArea('浙江省', '杭州市', '西湖区')
    const levels = sentTo('/area/').map((r) => r.query)
    expect(levels.slice(0, 3)).toEqual([
      { level: '1' },
      { level: '2', parent_id: '330000' },
      { level: '3', parent_id: '330100' },
    ])
    expect(texts(PICKER, '[data-test="chosen"] span')).toEqual(['浙江省', '杭州市', '西湖区'])
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(pageEl(PICKER)).toBeNull()
    expect($(FORM, '[data-test="area"]')?.textContent).toContain('浙江省杭州市西湖区')
  })

  it('a double tap on a province asks level 2 once and appends one name', async () => {
    await openForm()
    await tap($(FORM, '[data-test="area"]'))
    const row = $$(PICKER, '[data-test="area-row"]').find((r) => r.textContent?.includes('北京'))!
    row.click()
    row.click()
    await settle()
    expect(sentTo('/area/').filter((r) => r.query.level === '2')).toHaveLength(1)
    expect(sentTo('/area/').filter((r) => r.query.level === '3')).toHaveLength(0)
    expect(texts(PICKER, '[data-test="chosen"] span')).toEqual(['北京市', '请选择'])
  })

  it('the close icon before the third tap keeps the region of the form', async () => {
    await open('my_address_add', {
      name: '林',
      areaVal: '北京市北京市东城区',
      idArr: [110000, 110100, 110101],
      id: 501,
      phone: '13800138000',
      address: '琉璃厂',
    })
    await pickArea('浙江省', '杭州市')
    await tap($(PICKER, '[data-test="close"]'))
    expect(pageEl(PICKER)).toBeNull()
    expect($(FORM, '[data-test="area"]')?.textContent).toContain('北京市北京市东城区')
    await tap($(FORM, '[data-test="save"]'))
    expect(sentTo('/user/address/edit/')[0]!.body).toMatchObject({ area_id: '110101' })
  })

  it('a level without rows shows only the close icon; a refused level lets the user tap again', async () => {
    const real = standIn.api.routes.find((r) => r.path === '/area/')!
    const handler = real.handler
    let refuse = true
    real.handler = (ctx) =>
      ctx.params.level === '2' && refuse
        ? ((refuse = false), { error_code: 3010, message: '地区暂不可用' })
        : ctx.params.level === '1'
          ? { error_code: 0, message: 'ok', data: [{ id: 999, name: '无城之省' }, ...[]] }
          : handler(ctx)
    await openForm()
    await tap($(FORM, '[data-test="area"]'))
    await tap($$(PICKER, '[data-test="area-row"]')[0])
    expect(toasts().at(-1)).toBe('地区暂不可用')
    expect(texts(PICKER, '[data-test="chosen"] span')).toEqual(['请选择'])
    await tap($$(PICKER, '[data-test="area-row"]')[0])
    expect(texts(PICKER, '[data-test="chosen"] span')).toEqual(['无城之省', '请选择'])
    expect($$(PICKER, '[data-test="area-row"]')).toHaveLength(0)
    expect($(PICKER, '[data-test="close"]')).not.toBeNull()
    real.handler = handler
  })
})

describe('address list and its hand-back', () => {
  it('lists the default first; making another default marks exactly one radio', async () => {
    await open('my_address', { is_open: '我的' })
    expect(texts(LIST, '.address-line')).toEqual([
      '浙江省杭州市西湖区文三路90号古玩城2号楼301',
      '北京市北京市东城区琉璃厂西街58号',
    ])
    await tap($$(LIST, '[data-test="default"]')[1])
    expect(sentTo('/user/address/default/')[0]!.query).toEqual({ address_id: '501' })
    expect(toasts().at(-1)).toBe('修改成功')
    const checked = $$(LIST, '[data-test="default"]').map((r) =>
      r.querySelector('.van-radio__icon--checked') ? 1 : 0,
    )
    expect(checked).toEqual([0, 1])
  })

  it('with is_open 购物车 a tap hands back the record 300 ms later and closes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    standIn.shared.addresses.edit('u-1001', 501, {
      name: '收"货\'\\</script>\n',
      phone: '13800138000',
      address: '琉璃厂西街58号',
      province_id: '110000',
      city_id: '110100',
      area_id: '110101',
    })
    await open('cart_settlement')
    await open('my_address', { is_open: '购物车' })
    const pick = $$(LIST, '[data-test="pick"]')[1]!
    pick.click()
    pick.click()
    expect(handedBack).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(handedBack).toHaveLength(1)
    const [arg] = handedBack[0]!.args
    expect(typeof arg).toBe('string')
    expect(JSON.parse(arg as string)).toMatchObject({
      id: 501,
      name: '收"货\'\\</script>',
      default: false,
      province: '北京市',
    })
    expect(windowNames()).not.toContain('my_address')
  })

  it.each([['我的'], [undefined]])('with is_open %s a tap does nothing', async (isOpen) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open('cart_settlement')
    await open('my_address', isOpen ? { is_open: isOpen } : {})
    await tap($$(LIST, '[data-test="pick"]')[0])
    await vi.advanceTimersByTimeAsync(400)
    expect(handedBack).toHaveLength(0)
    expect(windowNames()).toContain('my_address')
  })

  it('delete asks first; deleting the last address tells the checkout, open or not', async () => {
    await open('my_address', { is_open: '我的' })
    vi.mocked(confirm).mockResolvedValueOnce(2)
    await tap($$(LIST, '[data-test="delete"]')[0])
    expect(vi.mocked(confirm).mock.calls[0]![0]).toMatchObject({
      title: '提示',
      msg: '是否确认删除该地址',
      buttons: ['确定', '取消'],
    })
    expect(sentTo('/user/address/delete/')).toHaveLength(0)
    await tap($$(LIST, '[data-test="delete"]')[0])
    expect(sentTo('/user/address/delete/')[0]!.query).toEqual({ address_id: '502' })
    expect(toasts()).toContain('删除成功')
    expect(handedBack).toHaveLength(0)
    // no checkout open: the call goes nowhere and the list shows its empty state
    await tap($$(LIST, '[data-test="delete"]')[0])
    expect(texts(LIST, '.van-empty__description')).toEqual(['暂无地址'])
    expect($(LIST, '.address-bottom')).toBeNull()

    standIn.reset()
    await open('cart_settlement')
    await open('my_address', { is_open: '购物车' })
    await tap($$(LIST, '[data-test="delete"]')[0])
    expect(handedBack).toHaveLength(0)
    await tap($$(LIST, '[data-test="delete"]')[0])
    expect(handedBack.map((c) => c.op)).toEqual(['getAddress'])
  })

  it('a delete while page 3 is shown leaves exactly page 1 listed', async () => {
    const book = standIn.shared.addresses
    for (let i = 0; i < 25; i++) {
      book.add('u-1001', {
        name: `收件人${i}`,
        phone: '13800138000',
        address: `古玩街${i}号`,
        province_id: '410000',
        city_id: '410300',
        area_id: '410302',
      })
    }
    await open('my_address', { is_open: '我的' })
    callPage('my_address', LIST, 'nextPage', [])
    await settle()
    callPage('my_address', LIST, 'nextPage', [])
    await settle()
    expect($$(LIST, '[data-test="address"]')).toHaveLength(27)
    expect(texts(LIST, '.address-bottom')).toEqual(['已经到底了'])
    await tap($$(LIST, '[data-test="delete"]')[26])
    expect($$(LIST, '[data-test="address"]')).toHaveLength(10)
    expect(texts(LIST, '.address-bottom')).toEqual(['上拉加载更多'])
  })
})
