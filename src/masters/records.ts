/**
 * The records of the masters area, read from answers field by field: a missing or ill-typed field
 * becomes an empty text, an empty list or null, so a screen shows what it can and never breaks.
 * Also the fixed ids the screens carry (craft tiles, featured categories) and the page params
 * each screen opens another with.
 */
import { getCacheImg, processedImg } from '../shell/api'

export type Raw = Record<string, unknown>

/** The processing suffix of most masters pictures. */
export const Q60 = '?x-oss-process=image/format,jpg/quality,Q_60'

export function isRecord(v: unknown): v is Raw {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The token of a login hand-back: a JSON text {token} with a non-empty text token, else null. */
export function handBackToken(arg: unknown): string | null {
  if (typeof arg !== 'string') return null
  try {
    const v: unknown = JSON.parse(arg)
    if (isRecord(v) && typeof v.token === 'string' && v.token !== '') return v.token
  } catch {
    // not JSON: no login to take over
  }
  return null
}

/** An id as the server gives it (number or digit text); null when there is none. */
export function idOf(v: unknown): number | string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') return v
  return null
}

export function records(v: unknown): Raw[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** The `items` of an answer's data (a paged list or a plain object holding them). */
export function itemsOf(data: unknown): Raw[] {
  return isRecord(data) ? records(data.items) : records(data)
}

/** A picture on the image host with the Q_60 suffix; '' for no path. */
export function q60(path: unknown): string {
  return processedImg(path, Q60)
}

/** A picture on the image host as it is (banners). */
export function plainPicture(path: unknown): string {
  return getCacheImg(path)
}

/**
 * Whether a master's main picture is a video: its path, without query or fragment, ends in
 * ".mp4" in any case. A picture that only holds the letters (…/mp4cover.jpg) stays a picture.
 */
export function isVideo(imgs: unknown): boolean {
  if (typeof imgs !== 'string' || imgs === '') return false
  const bare = imgs.split(/[?#]/, 1)[0] ?? ''
  return /\.mp4$/i.test(bare)
}

export interface Tag {
  tag_name: string
}

export interface Work {
  /** the entry's own id */
  id: number | string | null
  /** the work as a commodity */
  commodity_id: number | string | null
  name: string
  thumbnail: string
  price: string
  collection: string
  master_name: string
  maker: { name: string; avatar: string }
}

export interface Master {
  id: number | string | null
  name: string
  avatar: string
  cover: string
  images: string[]
  appellation: string
  nationality: string
  province: string
  tags_info: Tag[]
  composite_index: string
  collection_count: string
  fans_count: string
  introduction: string
  description: string
  commodity_list: Work[]
}

export interface StoryItem {
  id: number | string | null
  cover: string
  title: string
  introduction: string
}

export interface Story {
  cover: string
  title: string
  content: string
  work: Work | null
  tags_info: Tag[]
}

export interface Genre {
  id: number | string | null
  name: string
  icon: string
}

function tags(v: unknown): Tag[] {
  return records(v)
    .map((t) => ({ tag_name: text(t.tag_name) }))
    .filter((t) => t.tag_name !== '')
}

export function work(raw: Raw): Work {
  const info = isRecord(raw.commodity_info) ? raw.commodity_info : {}
  const maker = isRecord(raw.master_info) ? raw.master_info : {}
  return {
    id: idOf(raw.id),
    commodity_id: idOf(info.id),
    name: text(info.name),
    thumbnail: text(info.thumbnail),
    price: text(info.price),
    collection: text(info.collection),
    master_name: text(raw.master_name),
    maker: { name: text(maker.name), avatar: text(maker.avatar) },
  }
}

export function master(raw: Raw): Master {
  return {
    id: idOf(raw.id),
    name: text(raw.name),
    avatar: text(raw.avatar),
    cover: text(raw.cover),
    images: Array.isArray(raw.images) ? raw.images.map(text).filter((s) => s !== '') : [],
    appellation: text(raw.appellation),
    nationality: text(raw.nationality),
    province: text(raw.province),
    tags_info: tags(raw.tags_info),
    composite_index: text(raw.composite_index),
    collection_count: text(raw.collection_count),
    fans_count: text(raw.fans_count),
    introduction: text(raw.introduction),
    description: text(raw.description),
    commodity_list: records(raw.commodity_list).map(work),
  }
}

export function storyItem(raw: Raw): StoryItem {
  return {
    id: idOf(raw.id),
    cover: text(raw.cover),
    title: text(raw.title),
    introduction: text(raw.introduction),
  }
}

/** A story in its detail form; a linked work without any id counts as none. */
export function story(raw: unknown): Story {
  const r = isRecord(raw) ? raw : {}
  const linked = isRecord(r.commodity_info) ? work({ commodity_info: r.commodity_info }) : null
  return {
    cover: text(r.cover),
    title: text(r.title),
    content: text(r.content),
    work: linked && linked.commodity_id !== null ? linked : null,
    tags_info: tags(r.tags_info),
  }
}

export function genre(raw: Raw): Genre {
  return { id: idOf(raw.id), name: text(raw.name), icon: text(raw.icon) }
}

/** `attention_status` 1 means followed; 0, 2, a missing value or anything else does not. */
export function isFollowed(data: unknown): boolean {
  return isRecord(data) && Number(data.attention_status) === 1
}

/**
 * The id that opens a work: the commodity id the work detail knows; the entry's own id only when
 * the entry carries no commodity.
 */
export function workTarget(entry: Pick<Work, 'id' | 'commodity_id'>): number | string | null {
  return entry.commodity_id ?? entry.id
}

// ---- fixed ids ---------------------------------------------------------------------------------

export interface CraftTile {
  label: string
  /** the top category; null for "更多", which opens the whole tree */
  superior_id: number | null
}

export const CRAFT_TILES: readonly CraftTile[] = [
  { label: '雕刻', superior_id: 30 },
  { label: '陶瓷', superior_id: 29 },
  { label: '织绣', superior_id: 26 },
  { label: '漆器', superior_id: 27 },
  { label: '紫砂', superior_id: 43 },
  { label: '书画', superior_id: 28 },
  { label: '杂项', superior_id: 42 },
  { label: '更多', superior_id: null },
]

export interface FeaturedCategory {
  featured_category: 1 | 2 | 3
  /** the tile's three lines */
  lines: readonly [string, string, string]
  names: string
  jinm: string
}

export const FEATURED: readonly FeaturedCategory[] = [
  {
    featured_category: 1,
    lines: ['巨星闪耀', '行业之中，亦属翘楚', '巨匠之星'],
    names: '巨匠之星',
    jinm: '行业之中，亦属翘楚',
  },
  {
    featured_category: 2,
    lines: ['别具一格', '奇思妙想有风格', '匠心独具'],
    names: '别具一格',
    jinm: '奇思妙想有风格',
  },
  {
    featured_category: 3,
    lines: ['大家风范', '精雕细琢，品质非凡', '工匠精神'],
    names: '大家风范',
    jinm: '精雕细琢，品质非凡',
  },
]

// ---- the page params each screen is opened with --------------------------------------------------

export type Target = { name: string; params: Record<string, unknown> }

export const targets = {
  category: (t: CraftTile): Target =>
    t.superior_id === null
      ? { name: 'More', params: { superior_id: '' } }
      : { name: 'Masterclassification', params: { superior_id: t.superior_id } },
  subCategory: (superior_id: unknown, sub_id: unknown): Target => ({
    name: 'Masterclassification',
    params: { superior_id, sub_id },
  }),
  // `name` is what the featured window reads for its title
  featured: (f: FeaturedCategory): Target => ({
    name: 'Havegreatoriginality_info',
    params: { featured_category: f.featured_category, names: f.names, jinm: f.jinm, name: f.names },
  }),
  whole: (featured_category: unknown): Target => ({ name: 'whole', params: { featured_category } }),
  allMasters: (featured_category: unknown): Target => ({
    name: 'Allmasters',
    params: { featured_category },
  }),
  master: (m: Pick<Master, 'id' | 'images'>): Target => ({
    name: 'Masterdetails_info_frm',
    params: { master_id: m.id, imgs: m.images[0] ?? '' },
  }),
  work: (w: Work, more: Record<string, unknown> = {}): Target => ({
    name: 'backup',
    params: { commodity_id: workTarget(w), imgs: w.thumbnail, ...more },
  }),
  story: (s: StoryItem): Target => ({ name: 'Artstory', params: { story_id: s.id } }),
  headlines: (): Target => ({
    name: 'headline_list',
    params: { headline_title: '巨匠头条', column_id: 74 },
  }),
  search: (): Target => ({ name: 'jujiang', params: {} }),
} as const

// ---- banners and headlines ----------------------------------------------------------------------

/** The first picture of each banner of a carousel answer (a plain list), in display order. */
export function bannerPaths(data: unknown): string[] {
  return records(data)
    .map((b) => (Array.isArray(b.images) ? text(b.images[0]) : ''))
    .filter((p) => p !== '')
}

/** The titles of a news list answer. */
export function newsTitles(data: unknown): string[] {
  return itemsOf(data)
    .map((n) => (isRecord(n.news_info) ? text(n.news_info.title) : text(n.title)))
    .filter((t) => t !== '')
}
