/** Field errors in the form the request helpers turn into one message, and the number checks. */
import { fail, type ApiAnswer, type Ctx } from './core'

export function fieldError(field: string, text: string): ApiAnswer {
  return fail(1001, text, { error_fields: { [field]: [text] } })
}

/** How `checkWhole` reads a value: the least number allowed, and whether spaces around it pass. */
export interface WholeRule {
  min?: number
  trim?: boolean
}

/**
 * Optional whole numbers, by default of at least 1 ('' and missing pass); the field error of the
 * first bad one.
 */
export function checkWhole(
  ctx: Ctx,
  fields: Record<string, string>,
  { min = 1, trim = false }: WholeRule = {},
): ApiAnswer | null {
  for (const [field, label] of Object.entries(fields)) {
    const given = ctx.params[field]
    const raw = trim ? (given ?? '').trim() : given
    if (raw === undefined || raw === '') continue
    if (!/^\d+$/.test(raw) || Number(raw) < min) return fieldError(field, `${label}格式不正确`)
  }
  return null
}

/** A required id parameter (spaces around it pass): its number, or the field error to answer. */
export function requiredId(ctx: Ctx, field: string, label: string): number | ApiAnswer {
  const raw = (ctx.params[field] ?? '').trim()
  if (raw === '') return fieldError(field, `请指定${label}`)
  if (!/^\d+$/.test(raw)) return fieldError(field, `${label}格式不正确`)
  return Number(raw)
}
