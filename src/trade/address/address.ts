/**
 * The address record as the list holds it, and the pieces the list, the form and the checkout
 * share: the region line and the edit params built from a row.
 */

export interface AddressInfo {
  id: number
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
  province_id: number
  city_id: number
  area_id: number
  /** true for the default address once the list has read it */
  default: boolean
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** A server row as the list keeps it: `default` a truth value, missing fields empty. */
export function toAddressInfo(raw: unknown): AddressInfo {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  return {
    id: num(r.id),
    name: text(r.name),
    phone: text(r.phone),
    province: text(r.province),
    city: text(r.city),
    area: text(r.area),
    address: text(r.address),
    province_id: num(r.province_id),
    city_id: num(r.city_id),
    area_id: num(r.area_id),
    default: r.default === 1 || r.default === '1' || r.default === true,
  }
}

/** A handed-back address (JSON text), or null when the text is no address record. */
export function parseAddressInfo(json: unknown): AddressInfo | null {
  if (typeof json !== 'string') return null
  let raw: unknown
  try {
    raw = JSON.parse(json)
  } catch {
    return null
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  if (!Number.isFinite(Number(r.id)) || r.id === null || r.id === '') return null
  if (typeof r.name !== 'string') return null
  return toAddressInfo(r)
}

/** Province, city and district joined with nothing between them. */
export const regionText = (a: Pick<AddressInfo, 'province' | 'city' | 'area'>) =>
  a.province + a.city + a.area

/** The page params of the form in edit mode, built from a list row. */
export function editParams(a: AddressInfo) {
  return {
    name: a.name,
    address: a.address,
    default: a.default,
    phone: a.phone,
    idArr: [a.province_id, a.city_id, a.area_id],
    areaVal: regionText(a),
    id: a.id,
    tag: '',
  }
}

/** Who opened the list, and where a tap on an address goes. */
export const handBackTargets: Record<string, { win: string; frame: string }> = {
  购物车: { win: 'cart_settlement', frame: 'cart_settlement_frm' },
  鉴宝: { win: 'identify_submit', frame: 'identify_submit_frm' },
}
