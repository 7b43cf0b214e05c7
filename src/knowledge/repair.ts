/** Repair orders as the order screen reads them, their state labels and the edit-mode marks. */
import { STILL_UPLOADING_TEXT } from '../shell/device/photoUploads'
import { isRecord, text } from '../shell/format/records'

export function repairStatusLabel(status: unknown): string {
  switch (Number(status)) {
    case -3:
      return '待支付'
    case -2:
      return '未修复'
    case -1:
      return '已拒绝'
    case 0:
      return '退款中'
    default:
      return '已修复'
  }
}

export interface RepairOrder {
  id: number
  status: string
  picture: string
  description: string
  genre: string
}

export interface RepairDay {
  date: string
  orders: RepairOrder[]
}

export function repairDays(data: unknown): RepairDay[] {
  const items = isRecord(data) && Array.isArray(data.items) ? data.items : []
  return items.filter(isRecord).map((d) => ({
    date: text(d.date),
    orders: (Array.isArray(d.orders) ? d.orders : [])
      .filter(isRecord)
      .filter((o) => Number.isFinite(Number(o.id)) && text(o.id) !== '')
      .map((o) => {
        const pictures = Array.isArray(o.images_not) ? o.images_not : []
        return {
          id: Number(o.id),
          status: repairStatusLabel(o.repair_status),
          picture: typeof pictures[0] === 'string' ? pictures[0] : '',
          description: text(o.description),
          genre: text(o.repair_genre),
        }
      }),
  }))
}

export interface Marks {
  orders: Set<number>
  days: Set<number>
  all: boolean
}

export const noMarks = (): Marks => ({ orders: new Set(), days: new Set(), all: false })

function settle(days: RepairDay[], m: Marks): Marks {
  const dayMarked = (d: RepairDay) =>
    d.orders.length > 0 && d.orders.every((o) => m.orders.has(o.id))
  const marked = new Set(days.map((d, i) => (dayMarked(d) ? i : -1)).filter((i) => i >= 0))
  return { orders: m.orders, days: marked, all: days.length > 0 && marked.size === days.length }
}

/** An order's box: the day is marked exactly when all its orders are, "全选" when all days are. */
export function toggleOrder(days: RepairDay[], m: Marks, id: number): Marks {
  const orders = new Set(m.orders)
  if (orders.has(id)) orders.delete(id)
  else orders.add(id)
  return settle(days, { ...m, orders })
}

/** A day's box gives each of its orders the day's new mark. */
export function toggleDay(days: RepairDay[], m: Marks, index: number): Marks {
  const day = days[index]
  if (!day) return m
  const on = !m.days.has(index)
  const orders = new Set(m.orders)
  for (const o of day.orders) {
    if (on) orders.add(o.id)
    else orders.delete(o.id)
  }
  const result = settle(days, { ...m, orders })
  // a day without orders still shows the mark it was given
  if (day.orders.length === 0) {
    if (on) result.days.add(index)
    else result.days.delete(index)
    result.all = result.days.size === days.length
  }
  return result
}

/** "全选" gives every day and order its new mark. */
export function toggleAll(days: RepairDay[], m: Marks): Marks {
  if (m.all) return noMarks()
  return {
    orders: new Set(days.flatMap((d) => d.orders.map((o) => o.id))),
    days: new Set(days.map((_, i) => i)),
    all: days.length > 0,
  }
}

export function markedIds(days: RepairDay[], m: Marks): number[] {
  return days.flatMap((d) => d.orders.filter((o) => m.orders.has(o.id)).map((o) => o.id))
}

export interface RepairForm {
  agreed: boolean
  description: string
  /** pictures held */
  pictures: number
  /** uploads still under way */
  pending: number
  genre: string
}

/**
 * What stops the application, checked in this order: the agreement, the description, uploads
 * under way, the pictures (each a toast), then a missing category ('category': the category sheet
 * opens without a message). Null when the application can be sent.
 */
export function applyBlock(f: RepairForm): string | 'category' | null {
  if (!f.agreed) return '请阅读并点击同意Vantrel网修复服务协议'
  if (f.description.trim() === '') return '请输入您的藏品信息'
  if (f.pending > 0) return STILL_UPLOADING_TEXT
  if (f.pictures === 0) return '请上传您的藏品图片'
  if (f.genre === '') return 'category'
  return null
}

/** The category the sheet hands back (`getCateData`), or null for a text that holds none. */
export function pickedCategory(arg: unknown): { genre: string; name: string } | null {
  let v: unknown = arg
  if (typeof arg === 'string') {
    try {
      v = JSON.parse(arg)
    } catch {
      return null
    }
  }
  if (!isRecord(v)) return null
  const genre = text(v.genre)
  return genre === '' ? null : { genre, name: text(v.name) }
}
