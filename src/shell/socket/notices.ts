/**
 * System notices as the channel and the message screens keep them. Answers from the server are
 * read defensively: a missing or ill-typed field gives an empty text, never a broken screen.
 */

export type SystemMessage = {
  id: number
  title: string
  /** "2026-03-18 09:30:00" */
  create_time: string
  content: string
  /** 0 unread; any other value read */
  view: number
}

/** `data` of a list answer, as the message screens get it. */
export type MessageData = {
  unviewed_count?: number
  items?: SystemMessage[]
  max_page?: number
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

function intOf(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : null
}

/** One notice from the server, or null when it has no usable id. */
export function toNotice(raw: unknown): SystemMessage | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  const id = intOf(r.id)
  if (id === null) return null
  const view = Number(r.view)
  return {
    id,
    title: text(r.title),
    create_time: text(r.create_time),
    content: text(r.content),
    view: Number.isFinite(view) ? view : 0,
  }
}

/** A list of notices (or one notice) from the server; unusable entries are left out. */
export function toNotices(raw: unknown): SystemMessage[] {
  const list = Array.isArray(raw) ? raw : raw === undefined || raw === null ? [] : [raw]
  return uniqueById(list.map(toNotice).filter((n): n is SystemMessage => n !== null))
}

export function isUnread(n: SystemMessage): boolean {
  return n.view === 0
}

/** Keeps the first place of each id, with the latest version of the notice. */
export function uniqueById(list: SystemMessage[]): SystemMessage[] {
  const at = new Map<number, number>()
  const out: SystemMessage[] = []
  for (const n of list) {
    const i = at.get(n.id)
    if (i === undefined) {
      at.set(n.id, out.length)
      out.push(n)
    } else {
      out[i] = n
    }
  }
  return out
}

/** `list` with `more` appended; a notice already in the list is updated where it stands. */
export function appendUnique(list: SystemMessage[], more: SystemMessage[]): SystemMessage[] {
  return uniqueById([...list, ...more])
}

/** A count as it arrives, as a whole number not below 0; null when it is not a number. */
export function countOf(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.floor(n)) : null
}

/** `data` of a list answer with only the fields the screens read, each of the right kind. */
export function toMessageData(raw: unknown): MessageData {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return {}
  const r = raw as Record<string, unknown>
  const out: MessageData = { items: toNotices(r.items) }
  const unviewed = countOf(r.unviewed_count)
  if (unviewed !== null) out.unviewed_count = unviewed
  const maxPage = countOf(r.max_page)
  if (maxPage !== null) out.max_page = maxPage
  return out
}

/** Hours and minutes of "2026-03-18 09:30:00": "09:30"; '' when there is no time in it. */
export function hourMinute(createTime: unknown): string {
  const t = text(createTime)
  const m = /\s(\d{1,2}):(\d{1,2})/.exec(t)
  return m ? `${m[1]}:${m[2]}` : ''
}
