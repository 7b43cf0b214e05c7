/**
 * The delivery addresses of every user, kept in the shared state: the address routes change
 * them, the ledger copies one into an order. Only the owner's addresses are ever read or changed.
 */
import { areaPath } from '../fixtures/areas'

/** Who receives and where: what an order keeps of the address it was sent to. */
export interface AddressSnapshot {
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
}

export interface AddressRecord extends AddressSnapshot {
  id: number
  province_id: number
  city_id: number
  area_id: number
  default: 0 | 1
}

/**
 * The row as kept in memory; publicCopy strips these two extra fields before a row leaves the
 * book.
 */
interface Stored extends AddressRecord {
  owner: string
  /** creation order: newer addresses come first after the default */
  seq: number
}

export interface AddressInput {
  name?: string
  phone?: string
  address?: string
  province_id?: string
  city_id?: string
  area_id?: string
  default?: string
}

export const ADDRESS_CODES = {
  badName: 3001,
  badPhone: 3002,
  badArea: 3003,
  badDetail: 3004,
  notFound: 3005,
} as const

export type AddressResult =
  { ok: true; address: AddressRecord } | { ok: false; code: number; message: string }

/**
 * Eleven digits: a 1, then 2 to 9, then nine more, so 13800138000 passes and a +86 prefix fails.
 */
const PHONE = /^1[2-9]\d{9}$/
const DETAIL_MAX = 120

export interface AddressBook {
  /** the user's addresses: the default first, then the newest */
  list(owner: string): AddressRecord[]
  /** one of the user's own addresses (a copy), or undefined */
  get(owner: string, id: unknown): AddressRecord | undefined
  defaultOf(owner: string): AddressRecord | undefined
  add(owner: string, input: AddressInput): AddressResult
  edit(owner: string, id: unknown, input: AddressInput): AddressResult
  remove(owner: string, id: unknown): boolean
  setDefault(owner: string, id: unknown): boolean
}

/**
 * Builds a new object each time, so a caller that changes its result cannot alter the stored row.
 */
const publicCopy = ({ owner: _o, seq: _s, ...rest }: Stored): AddressRecord => ({ ...rest })

function seeds(): Stored[] {
  return [
    {
      owner: 'u-1001',
      seq: 1,
      id: 501,
      name: '林知远',
      phone: '13800138000',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      address: '琉璃厂西街58号',
      province_id: 110000,
      city_id: 110100,
      area_id: 110101,
      default: 0,
    },
    {
      owner: 'u-1001',
      seq: 2,
      id: 502,
      name: '林知远',
      phone: '13800138000',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路90号古玩城2号楼301',
      province_id: 330000,
      city_id: 330100,
      area_id: 330106,
      default: 1,
    },
  ]
}

type Checked =
  | { ok: true; fields: Omit<AddressRecord, 'id' | 'default'>; isDefault: boolean }
  | { ok: false; code: number; message: string }

/**
 * Stops at the first failing field, in the order name, phone, area, detail, so a refusal carries
 * one code. Both add and edit run it before they write anything.
 */
function check(input: AddressInput): Checked {
  const name = (input.name ?? '').trim()
  if (!name) return { ok: false, code: ADDRESS_CODES.badName, message: '收货人不能为空' }
  if (name.length > 30) {
    return { ok: false, code: ADDRESS_CODES.badName, message: '收货人不能超过30个字' }
  }
  const phone = (input.phone ?? '').trim()
  if (!PHONE.test(phone)) {
    return { ok: false, code: ADDRESS_CODES.badPhone, message: '请输入正确的手机号' }
  }
  // A missing id becomes NaN and fails the integer test, while an empty string becomes 0 and is
  // left for areaPath to judge. The stored area names come from the path found, as the input has
  // no field for them.
  const ids = [input.province_id, input.city_id, input.area_id].map((v) => Number(v))
  const path = ids.every((n) => Number.isInteger(n)) ? areaPath(ids[0]!, ids[1]!, ids[2]!) : null
  if (!path) return { ok: false, code: ADDRESS_CODES.badArea, message: '请选择正确的所在地区' }
  const address = (input.address ?? '').trim()
  // Spreading counts code points, so a character stored as a surrogate pair uses one of the 120
  // places, not two.
  if (address.length < 1 || [...address].length > DETAIL_MAX) {
    return { ok: false, code: ADDRESS_CODES.badDetail, message: '详细地址应为1-120个字' }
  }
  return {
    ok: true,
    fields: {
      name,
      phone,
      address,
      province: path[0],
      city: path[1],
      area: path[2],
      province_id: ids[0]!,
      city_id: ids[1]!,
      area_id: ids[2]!,
    },
    isDefault: input.default === '1' || input.default === 'true',
  }
}

const notFound = { ok: false, code: ADDRESS_CODES.notFound, message: '收货地址不存在' } as const

export function createAddressBook(): AddressBook {
  const rows = seeds()
  let nextId = 601
  // Starts at 3 with the two seeds. Both counters only go up, so the id of a removed address is
  // not handed out again.
  let nextSeq = rows.length + 1
  const own = (owner: string) => rows.filter((r) => r.owner === owner)
  // Matching on owner as well as id makes another user's address look the same as a missing one.
  // Ids are coerced, so '502' finds 502.
  const find = (owner: string, id: unknown) => {
    const n = Number(id)
    return rows.find((r) => r.owner === owner && r.id === n && Number.isInteger(n))
  }
  // Rewrites the flag on all of the owner's rows, which leaves exactly one default; other owners'
  // rows are untouched.
  const makeDefault = (owner: string, row: Stored) => {
    for (const r of own(owner)) r.default = r === row ? 1 : 0
  }

  return {
    list(owner) {
      // The filter in own returns a fresh array, so sorting it leaves rows in place. With the
      // seeds plus a new non-default 601, the order is 502 (default), 601 (seq 3), 501 (seq 1).
      return own(owner)
        .sort((a, b) => b.default - a.default || b.seq - a.seq)
        .map(publicCopy)
    },
    get(owner, id) {
      const row = find(owner, id)
      return row && publicCopy(row)
    },
    defaultOf(owner) {
      const row = own(owner).find((r) => r.default === 1)
      return row && publicCopy(row)
    },
    add(owner, input) {
      const c = check(input)
      if (!c.ok) return c
      // The row starts as non-default and must be in rows before makeDefault runs, since that
      // walks the stored rows to set the flag.
      const row: Stored = { owner, seq: nextSeq++, id: nextId++, ...c.fields, default: 0 }
      rows.push(row)
      if (c.isDefault) makeDefault(owner, row)
      return { ok: true, address: publicCopy(row) }
    },
    edit(owner, id, input) {
      const row = find(owner, id)
      if (!row) return notFound
      const c = check(input)
      if (!c.ok) return c
      Object.assign(row, c.fields)
      // Without the flag the row loses its default status and no other takes it over, so defaultOf
      // may then answer undefined.
      if (c.isDefault) makeDefault(owner, row)
      else row.default = 0
      return { ok: true, address: publicCopy(row) }
    },
    remove(owner, id) {
      const row = find(owner, id)
      if (!row) return false
      // Removing the default address promotes no other row.
      rows.splice(rows.indexOf(row), 1)
      return true
    },
    setDefault(owner, id) {
      const row = find(owner, id)
      if (!row) return false
      makeDefault(owner, row)
      return true
    },
  }
}
