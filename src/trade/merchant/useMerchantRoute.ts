/**
 * The onboarding routing of the customer-service tab: the check run when the tab loads, and the
 * row "商家入驻" that opens the screen it chose.
 *
 * The check on loading runs only with a stored token and never opens the login screen (a public
 * tab must not ask for a login on its own). A tap on the row is the user's own request: without a
 * token it opens the login; before the check has answered it says so and opens the screen once the
 * answer comes; after a failed check it asks again, this time letting an expired login lead to the
 * login screen.
 */
import { ref } from 'vue'
import { usePage } from '../../platform'
import { useApi } from '../../shell/api'
import { merchantRoute, type MerchantStatus } from './routing'

export const CHECKING_TEXT = '正在查询入驻状态，请稍候'

export function useMerchantRoute() {
  const page = usePage()
  const $api = useApi()
  const pageName = ref('')
  const merchant_status = ref<MerchantStatus | ''>('')
  let checking: Promise<void> | null = null
  let openWhenKnown = false

  const hasToken = () => {
    const t = $api.getStorage('token')
    return typeof t === 'string' && t !== ''
  }

  function openChosen(): void {
    if (merchant_status.value === '') page.openWin(pageName.value)
    else page.openWin(pageName.value, { merchant_status: merchant_status.value })
  }

  function check(isNeedLogin?: 0): Promise<void> {
    if (checking) return checking
    const urls = $api.$config
    checking = merchantRoute((url, params) => $api.get(url, params, undefined, isNeedLogin), urls)
      .then((route) => {
        if (!route) return
        pageName.value = route.pageName
        merchant_status.value = route.merchant_status
      })
      .finally(() => {
        checking = null
        if (openWhenKnown && pageName.value) {
          openWhenKnown = false
          openChosen()
        }
      })
    return checking
  }

  /** The check on loading: only with a token, and silent about a login that has run out. */
  function getPageName(): Promise<void> {
    if (!hasToken()) return Promise.resolve()
    return check(0)
  }

  function toCustomerTenants(): void {
    if (!hasToken()) {
      page.openWin('login_frm', { name: 'main', name_frm: 'customer_frm' })
      return
    }
    if (pageName.value) {
      openChosen()
      return
    }
    $api.toast(CHECKING_TEXT)
    openWhenKnown = true
    void check()
  }

  void getPageName()

  return { pageName, merchant_status, getPageName, toCustomerTenants }
}
