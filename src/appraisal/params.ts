/**
 * Page params with which the discovery screens open the application and the detail screens,
 * and the query values of the expert and institution lists. `allPrice` goes on exactly as the
 * server sent it (text or number), so the payment shows the server's figure.
 */
import type { PageParams } from '../platform'
import type { GenreInfo, Id } from './records'
import type { ServesType } from './ways'

export const TITLE_FAST = '极速鉴宝'
export const TITLE_EXPERT = '专家鉴宝'
export const TITLE_ORG = '机构鉴宝'

/** A price as a page param: texts and numbers as they are, anything else as an empty text. */
const asParam = (v: unknown): string | number =>
  typeof v === 'number' || typeof v === 'string' ? v : ''

export function fastSubmitParams(): PageParams {
  return { title: TITLE_FAST, fastId: '' }
}

export function expertSubmitParams(
  expertId: Id | '',
  offer: GenreInfo,
  way: ServesType,
): PageParams {
  return {
    title: TITLE_EXPERT,
    expert_id: expertId,
    genre_id: offer.id,
    serves_type: way,
    allPrice: asParam(offer[way]),
  }
}

export function orgSubmitParams(orgId: Id | '', servesId: Id | '', price: unknown): PageParams {
  return { title: TITLE_ORG, org_id: orgId, serves_id: servesId, allPrice: asParam(price) }
}

export function expertInfoParams(expertId: Id | '', genre: Id | ''): PageParams {
  return { expert_id: expertId, genre }
}

export function mechanismInfoParams(orgId: Id | ''): PageParams {
  return { org_id: orgId }
}

// ---- query values -----------------------------------------------------------------------------

export const HOT_WORD_GENRE = 'identify_search'

/** A filter value: unset goes as an empty text (a key a screen sends always goes). */
export const queryValue = (v: unknown): string | number =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : ''

/** A chosen list joined with ","; nothing chosen is an empty text. */
export const joined = (values: readonly (string | number)[]): string => values.join(',')

/** The keyword field with the search kind that always goes beside it. */
export function keywordQuery(keyword: unknown): { keyword: string; hot_word_genre: string } {
  return { keyword: typeof keyword === 'string' ? keyword : '', hot_word_genre: HOT_WORD_GENRE }
}
