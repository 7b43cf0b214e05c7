/**
 * Which onboarding screen a user sees: no merchant account yet → the SMS verification; an account
 * but no application → the type choice; an application → the review result with its state.
 */
import type { ApiResponse } from '../../shell/api/types'

/** -1 in review, 0 rejected, 1 approved */
export type MerchantStatus = -1 | 0 | 1

export interface MerchantRoute {
  pageName: string
  /** '' until an application state is known */
  merchant_status: MerchantStatus | ''
}

type Get = (url: string, params: Record<string, unknown>) => Promise<ApiResponse | null>

export interface RoutingUrls {
  getShopCheck: string
  getApplicationCheck: string
}

const isOk = (r: ApiResponse | null): r is ApiResponse => r !== null && Number(r.error_code) === 0

function record(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
}

export function toMerchantStatus(v: unknown): MerchantStatus | '' {
  if (v === '' || v === null || v === undefined) return ''
  const n = Number(v)
  return n === -1 || n === 0 || n === 1 ? n : ''
}

/**
 * The routing check. Answers the screen chosen, or null when an answer chose none (a refusal,
 * a failed request, an unknown state): the caller then keeps what it had.
 */
export async function merchantRoute(get: Get, urls: RoutingUrls): Promise<MerchantRoute | null> {
  const shop = await get(urls.getShopCheck, {})
  if (!isOk(shop)) return null
  const s = record(shop.data)
  const shopCheck = Number(s.shop_check)
  if (shopCheck === 0) return { pageName: 'customer_login_code', merchant_status: '' }
  if (shopCheck !== 1) return null
  const app = await get(urls.getApplicationCheck, { merchant_id: s.merchant_id ?? '' })
  if (!isOk(app)) return null
  const a = record(app.data)
  const check = Number(a.merchant_check)
  if (check === 0) return { pageName: 'customer_tenants_classify', merchant_status: '' }
  if (check !== 1) return null
  return {
    pageName: 'customer_tenants_result',
    merchant_status: toMerchantStatus(a.merchant_status),
  }
}
