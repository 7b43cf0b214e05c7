/**
 * The rules of the appraisal application: the kind from the window title, the contact read from
 * an address, what "下一步" does with the form as it stands, and the fee handed to the payment.
 * The client never computes with a fee: it hands on the server's figure, or the opener's.
 */
import type { PageParams } from '../../platform'
import { id, isRecord, text, type Id } from '../records'
import { TITLE_EXPERT, TITLE_FAST, TITLE_ORG } from '../params'

/** 1 fast, 2 expert, 3 institution; '' for a title of no kind. */
export type AppraisalKind = 1 | 2 | 3 | ''

export function kindOf(title: unknown): AppraisalKind {
  return title === TITLE_FAST ? 1 : title === TITLE_EXPERT ? 2 : title === TITLE_ORG ? 3 : ''
}

export interface Contact {
  id: Id | ''
  name: string
  phone: string
  province: string
  city: string
  area: string
  address: string
}

/** An address record as the contact block shows it; missing fields read as empty texts. */
export function contactOf(raw: unknown): Contact {
  const r = isRecord(raw) ? raw : {}
  return {
    id: id(r.id),
    name: text(r.name),
    phone: text(r.phone),
    province: text(r.province),
    city: text(r.city),
    area: text(r.area),
    address: text(r.address),
  }
}

/** A handed-back address (JSON text of one record), or null when the text holds none. */
export function parseContact(json: unknown): Contact | null {
  if (typeof json !== 'string') return null
  try {
    const raw: unknown = JSON.parse(json)
    return isRecord(raw) ? contactOf(raw) : null
  } catch {
    return null
  }
}

/** A handed-back category {genre, name}, or null when the text holds none. */
export function parseCategory(json: unknown): { genre: Id | ''; name: string } | null {
  if (typeof json !== 'string') return null
  try {
    const raw: unknown = JSON.parse(json)
    return isRecord(raw) ? { genre: id(raw.genre), name: text(raw.name) } : null
  } catch {
    return null
  }
}

export const addressLine = (c: Contact) => c.province + c.city + c.area + c.address

export const TEXTS = {
  agreement: '请阅读并点击同意Vantrel网鉴定服务协议',
  description: '请输入您的藏品信息',
  photos: '请上传您的藏品图片',
  address: '请选择地址',
} as const

export type ApplyEndpoint =
  'postAppraisalApplyDirect' | 'postAppraisalApplyexpert' | 'postAppraisalApplyOrg'

export interface ApplyForm {
  kind: AppraisalKind
  isLook: boolean
  description: string
  imgList: readonly string[]
  /** uploads still under way */
  uploading: boolean
  directGenre: Id | ''
  /** the contact, once one is known (the read answered with an address, or one was picked) */
  contact: Contact | null
  /** the page params as the window was opened */
  params: PageParams
}

export type NextStep =
  { toast: string } | { sheet: true } | { post: ApplyEndpoint; body: Record<string, unknown> }

const param = (p: PageParams, key: string): unknown => p[key] ?? ''

/** What "下一步" does now: the first failing check's message, the category sheet, or the post. */
export function nextStep(f: ApplyForm, stillUploadingText: string): NextStep {
  if (!f.isLook) return { toast: TEXTS.agreement }
  if (f.description === '') return { toast: TEXTS.description }
  if (f.uploading) return { toast: stillUploadingText }
  if (f.imgList.length === 0) return { toast: TEXTS.photos }
  const base = { description: f.description, images: [...f.imgList] }
  if (f.kind === 1) {
    if (f.directGenre === '') return { sheet: true }
    return { post: 'postAppraisalApplyDirect', body: { ...base, direct_genre: f.directGenre } }
  }
  // expert, institution and a title of no kind send a contact: it must be a real address
  if (!f.contact || f.contact.id === '') return { toast: TEXTS.address }
  const contacts_info = { name: f.contact.name, mobile: f.contact.phone, address: f.contact.id }
  if (f.kind === 2) {
    return {
      post: 'postAppraisalApplyexpert',
      body: {
        ...base,
        expert_id: param(f.params, 'expert_id'),
        genre_id: param(f.params, 'genre_id'),
        serves_type: param(f.params, 'serves_type'),
        contacts_info,
      },
    }
  }
  return {
    post: 'postAppraisalApplyOrg',
    body: {
      ...base,
      org_id: param(f.params, 'org_id'),
      serves_id: param(f.params, 'serves_id'),
      contacts_info,
    },
  }
}

const isFee = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** The fee the payment shows: the server's when its answer carries one, else the opener's. */
export function feeOf(kind: AppraisalKind, data: unknown, allPrice: unknown): unknown {
  const d = isRecord(data) ? data : {}
  const served =
    kind === 1
      ? isRecord(d.appraisal_direct)
        ? d.appraisal_direct.fee
        : undefined
      : d.appraisal_fee
  return isFee(served) ? served : allPrice
}

/** When the payment opens and the application closes after a success (ms from the answer). */
export function successTimes(kind: AppraisalKind): { pay: number; close: number } {
  return { pay: 500, close: kind === 3 ? 500 : 1000 }
}
