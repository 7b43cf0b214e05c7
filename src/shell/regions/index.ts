/**
 * Packaged filter tables and input patterns: the regions and provinces of the shop directories'
 * location filter, the countries of the celebrity lists' nationality filter, and the phone and
 * password patterns of the merchant-onboarding login pages. Fixed data, frozen.
 */

export interface RegionEntry {
  id: number
  name: string
}

export interface RegionGroup extends RegionEntry {
  children: RegionEntry[]
}

/** Frozen all the way down: pages copy an entry before marking it. */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v)
    Object.freeze(value)
  }
  return value
}

function regions(table: [string, string[]][]): RegionGroup[] {
  // ids number regions and provinces together, 1 to 38 in order; they are this table's own
  let id = 0
  return table.map(([name, provinces]) => ({
    id: ++id,
    name,
    children: provinces.map((p) => ({ id: ++id, name: p })),
  }))
}

/** The location filter of the shop directories: 7 regions with their provinces. */
export const $addressConfig: readonly RegionGroup[] = deepFreeze(
  regions([
    ['华北地区', ['北京', '天津', '河北', '山西', '内蒙古']],
    ['华东地区', ['上海', '江苏', '浙江', '山东', '安徽']],
    ['东北地区', ['辽宁', '吉林', '黑龙江']],
    ['华中地区', ['湖北', '湖南', '河南', '江西']],
    ['华南地区', ['广东', '广西', '海南', '福建']],
    ['西南地区', ['四川', '重庆', '贵州', '云南', '西藏']],
    ['西北地区', ['陕西', '甘肃', '新疆', '青海', '宁夏']],
  ]),
)

export interface CountryRecord {
  code: null
  /** the server's id of the country, sent as `nationality_id` */
  id: number
  level: 1
  name: string
  parent_id: 0
}

const country = (name: string, id: number): CountryRecord => ({
  code: null,
  id,
  level: 1,
  name,
  parent_id: 0,
})

/** The nationality filter of the celebrity lists. */
export const areaPlus: readonly CountryRecord[] = deepFreeze([
  country('中国', 1),
  country('日本', 5767),
  country('韩国', 4259),
  country('法国', 4063),
  country('英国', 6773),
  country('德国', 3883),
  country('意大利', 6646),
  country('俄罗斯', 3948),
  country('印度', 6713),
  country('美国', 5098),
])

/**
 * `phoneNum`: eleven digits, "1" and then 3 to 9.
 * `loginCode`: 8 to 20 characters on one line, not only digits, not only lower-case letters, not
 * only upper-case letters, and not only signs other than digits, letters and round brackets.
 */
export const $regex = Object.freeze({
  phoneNum: /^1[3-9][0-9]{9}$/,
  loginCode: /^(?![0-9]+$)(?![a-z]+$)(?![A-Z]+$)(?![^0-9a-zA-Z()]+$).{8,20}$/,
})

export type RegexName = keyof typeof $regex

/** What the onboarding pages toast when a pattern fails. */
export const $regexMessage: Readonly<Record<RegexName, string>> = Object.freeze({
  phoneNum: '手机号码格式有误',
  loginCode: '密码格式有误',
})

/** Tests a typed value against a pattern. */
export function matchesRegex(name: RegexName, value: unknown): boolean {
  return typeof value === 'string' && $regex[name].test(value)
}

export * from './sortOrder'
