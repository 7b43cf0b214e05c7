/** Field errors in the form the request helpers turn into one message, and the whole-number check. */
import { fail, type ApiAnswer, type Ctx } from './core'

export function fieldError(field: string, text: string): ApiAnswer {
  return fail(1001, text, { error_fields: { [field]: [text] } })
}

/** Optional whole numbers of at least 1 ('' and missing pass); the field error of the first bad one. */
export function checkWhole(ctx: Ctx, fields: Record<string, string>): ApiAnswer | null {
  for (const [field, label] of Object.entries(fields)) {
    const raw = ctx.params[field]
    if (raw === undefined || raw === '') continue
    if (!/^\d+$/.test(raw) || Number(raw) < 1) return fieldError(field, `${label}格式不正确`)
  }
  return null
}
