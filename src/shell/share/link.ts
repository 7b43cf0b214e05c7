/** The record part of a share link: a shop or commodity id and the query of the web page. */
export interface ShareRecord {
  id?: unknown
  params?: Record<string, unknown> | null
}

function isZero(id: unknown): boolean {
  return id === undefined || id === null || id === '' || Number(id) === 0
}

function queryValue(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * A share link: the base link, then the id when it is given and not zero, then, when params is
 * given, "?" and its key=value pairs in key order joined with "&". Ids and values are
 * URL-encoded, so a shop name or an odd id from an answer cannot change where the link leads.
 */
export function buildShareLink(url: string, data?: ShareRecord | null): string {
  let link = typeof url === 'string' ? url : ''
  if (!data || typeof data !== 'object') return link
  if (!isZero(data.id)) link += encodeURIComponent(String(data.id))
  const params = data.params
  if (params && typeof params === 'object' && !Array.isArray(params)) {
    const pairs = Object.entries(params).map(
      ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`,
    )
    link += '?' + pairs.join('&')
  }
  return link
}
