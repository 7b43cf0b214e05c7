/**
 * The records the home tab reads, taken from answers field by field: a missing or ill-typed field
 * becomes an empty text, an empty list or null, so a block shows what it can and never breaks.
 */

import {
  idOf,
  isRecord,
  itemsOf,
  path,
  paths,
  records,
  text,
  type Raw,
} from '../../shell/format/records'

export {
  idOf,
  isRecord,
  itemsOf,
  list,
  maxPageOf,
  path,
  paths,
  records,
  text,
  type Raw,
} from '../../shell/format/records'

/**
 * Maps loosely typed answers onto the small records the home blocks draw. banners and firstVideo
 * take an answer's whole data and unwrap it themselves, while the other mappers take one raw row
 * and are applied to each item of a list. Ids, texts and paths pass through the shared readers; a
 * few fields stay unknown because the code using them must judge the raw value.
 */
export interface Banner {
  name: string
  image: string
}

export function banners(data: unknown): Banner[] {
  return records(data).map((b) => ({ name: text(b.name), image: paths(b.images)[0] ?? '' }))
}

export interface Lot {
  id: number | string | null
  auctions_id: number | string | null
  name: string
  image: string
  /**
   * Kept raw because lotPrice tells a missing or unreadable price from a number.
   */
  current_price: unknown
  /**
   * May be a number or text; lotTap converts text before comparing it with 1 and -1.
   */
  fettle: unknown
}

export function lot(r: Raw): Lot {
  return {
    id: idOf(r.id),
    auctions_id: idOf(r.auctions_id),
    name: text(r.name),
    image: paths(r.images)[0] ?? '',
    current_price: r.current_price,
    fettle: r.fettle,
  }
}

export interface Celebrity {
  id: number | string | null
  name: string
  avatar: string
  tag: string
  display_only: unknown
}

export function celebrity(r: Raw): Celebrity {
  // Only the first tag is shown; with no tags, first is undefined and tag becomes ''.
  const first = records(r.tags_info)[0]
  return {
    id: idOf(r.id),
    name: text(r.name),
    avatar: path(r.avatar),
    tag: first ? text(first.tag_name) : '',
    display_only: r.display_only,
  }
}

export interface Shop {
  id: number | string | null
  name: string
  logo: string
}

export function shop(r: Raw): Shop {
  return { id: idOf(r.id), name: text(r.name), logo: path(r.logo) }
}

/**
 * A row without a news_info record gives '' rather than being dropped, so titles stay in step with
 * the answer's rows.
 */
export function newsTitle(r: Raw): string {
  return isRecord(r.news_info) ? text(r.news_info.title) : ''
}

export interface Commodity {
  id: number | string | null
  merchant_id: number | string | null
  thumbnail: string
  name: string
  price: string
}

export function commodity(r: Raw): Commodity {
  return {
    id: idOf(r.id),
    merchant_id: idOf(r.merchant_id),
    thumbnail: path(r.thumbnail),
    name: text(r.name),
    price: text(r.price),
  }
}

export interface Video {
  id: number | string | null
  title: string
  cover: string
}

/** The first video of a `videoV2TopList` answer, or null for an empty column. */
export function firstVideo(data: unknown): Video | null {
  // Only the first row is looked at: if it lacks a video_info record the result is null, even when
  // later rows have one.
  const first = itemsOf(data)[0]
  const info = first && isRecord(first.video_info) ? first.video_info : null
  if (!info) return null
  return { id: idOf(info.id), title: text(info.title), cover: path(info.cover) }
}

export interface ActivityCard {
  thumbnail: string
  title: string
  seeName: string
  label: string
}

export function activityCard(a: Raw): ActivityCard {
  // The two labels sit in a nested record; when it is absent both become '' and the thumbnail and
  // title still show.
  const custom = isRecord(a.customize_data) ? a.customize_data : null
  return {
    thumbnail: path(a.thumbnail),
    title: text(a.title),
    seeName: custom ? text(custom.see_name) : '',
    label: custom ? text(custom.activity) : '',
  }
}
