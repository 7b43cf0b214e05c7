/**
 * The two shop application forms, person (genre 1) and company (genre 2), as field tables: the
 * form record in its order (the order of the completeness check), what each field shows and the
 * parameters of `postShopApplication` in the order they are sent.
 */
export type Genre = 1 | 2

export type FieldKind = 'text' | 'textarea' | 'picture' | 'region' | 'hidden'

export interface FieldDef {
  key: string
  label: string
  kind: FieldKind
  placeholder?: string
  /** the one field that may stay empty */
  optional?: boolean
  /** the packaged sample picture of a document field */
  sample?: 'front' | 'back' | 'hand' | 'license'
  /** the value a field starts with ('' unless given) */
  initial?: string
}

/** the description's limit in characters, counted as the server counts them (an emoji is one) */
export const DESCRIPTION_MAX = 120
export const descriptionLength = (text: string) => [...text].length
/** The description cut to its limit without splitting a character in two. */
export function clipDescription(text: string): string {
  const chars = [...text]
  return chars.length > DESCRIPTION_MAX ? chars.slice(0, DESCRIPTION_MAX).join('') : text
}
export const INCOMPLETE_TEXT = '请详细填写入驻申请'

const description: FieldDef = {
  key: 'description',
  label: '店铺简介',
  kind: 'textarea',
  placeholder: '请输入对店铺的详细描述(请勿输入包含联系方式的内容)',
}
const logo: FieldDef = { key: 'logoImg', label: 'LOGO', kind: 'picture' }
const shopName: FieldDef = {
  key: 'shop_name',
  label: '店铺名称',
  kind: 'text',
  placeholder: '请输入店铺名称',
}
const shopSite: FieldDef = {
  key: 'shop_site',
  label: '店铺地址',
  kind: 'region',
  placeholder: '省份、城市、区县',
}
const shopDetail: FieldDef = {
  key: 'shop_detail_site',
  label: '详细地址',
  kind: 'text',
  placeholder: '详细地址,如街道、楼道等',
  optional: true,
}
const region: FieldDef[] = [
  { key: 'province_id', label: '', kind: 'hidden' },
  { key: 'city_id', label: '', kind: 'hidden' },
]

export interface FormTable {
  genre: Genre
  /** the record in its order */
  fields: FieldDef[]
  /** the heading of the applicant section */
  applicantTitle: string
  /** the parameters in the order sent: [name, field key] or [name, fixed value] */
  params: [string, { field: string } | { value: string | number }][]
}

const f = (field: string) => ({ field })

export const personForm: FormTable = {
  genre: 1,
  applicantTitle: '申请人详细（暂只支持中国大陆身份证信息）',
  fields: [
    description,
    logo,
    { key: 'identityFrontImg', label: '身份证人像面', kind: 'picture', sample: 'front' },
    { key: 'identityRearImg', label: '身份证国徽面', kind: 'picture', sample: 'back' },
    { key: 'identityHandImg', label: '手持证件照', kind: 'picture', sample: 'hand' },
    shopName,
    shopSite,
    shopDetail,
    { key: 'person_name', label: '申请人', kind: 'text', placeholder: '请输入申请人姓名' },
    { key: 'person_phone', label: '手机号', kind: 'text', placeholder: '请输入申请人手机号' },
    { key: 'person_id', label: '身份证号', kind: 'text', placeholder: '请输入申请人身份证号' },
    ...region,
  ],
  params: [
    ['merchant_id', f('merchant_id')],
    ['applicant', f('person_name')],
    ['genre', { value: 1 }],
    ['id_card', f('person_id')],
    ['id_card_back', f('identityRearImg')],
    ['id_card_facade', f('identityFrontImg')],
    ['id_card_handheld', f('identityHandImg')],
    ['province_id', f('province_id')],
    ['city_id', f('city_id')],
    ['logo', f('logoImg')],
    ['merchant_name', f('shop_name')],
    ['description', f('description')],
    ['reapply', f('reapply')],
  ],
}

export const companyForm: FormTable = {
  genre: 2,
  applicantTitle: '企业信息',
  fields: [
    description,
    logo,
    { key: 'identityFrontImg', label: '法人身份证人像面', kind: 'picture', sample: 'front' },
    { key: 'identityRearImg', label: '法人身份证国徽面', kind: 'picture', sample: 'back' },
    // kept for the shared record, never shown and never sent
    { key: 'identityHandImg', label: '', kind: 'hidden', initial: 'null' },
    { key: 'businessImg', label: '营业执照副本', kind: 'picture', sample: 'license' },
    shopName,
    shopSite,
    shopDetail,
    { key: 'qy_name', label: '企业名称', kind: 'text', placeholder: '请输入企业(公司)名称' },
    {
      key: 'qy_legal_name',
      label: '法人姓名',
      kind: 'text',
      placeholder: '请输入企业(公司)法人姓名',
    },
    {
      key: 'qy_legal_phone',
      label: '手机号',
      kind: 'text',
      placeholder: '请输入企业(公司)法人手机号',
    },
    {
      key: 'qy_legal_id',
      label: '身份证号',
      kind: 'text',
      placeholder: '请输入企业(公司)法人 身份证号',
    },
    ...region,
  ],
  params: [
    ['merchant_id', f('merchant_id')],
    ['applicant', f('qy_legal_name')],
    ['genre', { value: 2 }],
    ['legal_person', f('qy_legal_name')],
    ['legal_person_id_card', f('qy_legal_id')],
    ['legal_person_id_card_back', f('identityRearImg')],
    ['legal_person_id_card_facade', f('identityFrontImg')],
    ['business_license', f('businessImg')],
    ['enterprise_name', f('qy_name')],
    ['province_id', f('province_id')],
    ['city_id', f('city_id')],
    ['logo', f('logoImg')],
    ['merchant_name', f('shop_name')],
    ['description', f('description')],
    ['reapply', f('reapply')],
  ],
}

export const formOf = (genre: Genre): FormTable => (genre === 2 ? companyForm : personForm)

export type FormRecord = Record<string, string>

export function emptyRecord(table: FormTable): FormRecord {
  return Object.fromEntries(table.fields.map((d) => [d.key, d.initial ?? '']))
}

/** The first empty field in record order that must be filled, or null when the form is complete. */
export function firstMissing(table: FormTable, record: FormRecord): string | null {
  for (const d of table.fields) {
    if (d.optional) continue
    if ((record[d.key] ?? '').trim() === '') return d.key
  }
  return null
}

/** The application's parameters, in the order they are sent. */
export function applicationParams(
  table: FormTable,
  record: FormRecord,
  extra: { merchant_id: string | number; reapply: 1 | 2 },
): Record<string, string | number> {
  const values: Record<string, string | number> = { ...record, ...extra }
  const out: Record<string, string | number> = {}
  for (const [name, source] of table.params) {
    out[name] = 'value' in source ? source.value : (values[source.field] ?? '')
  }
  return out
}

/** The packaged region file as the action selector takes it: provinces over their cities. */
export interface CityFile {
  name: string
  ProvinceId: number
  city: { name: string; CityId: number }[]
}
