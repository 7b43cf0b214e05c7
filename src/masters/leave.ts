/**
 * Leaving a masters window: the status bar goes back to light over clear and the window closes.
 * The back key leaves the same way. Call in a page's setup; use the answer for the back button.
 */
import { usePage } from '../platform'
import { useApi } from '../shell/api'

export function useLeave(): () => void {
  const page = usePage()
  const $api = useApi()
  function back(): void {
    $api.setStatusBarStyle({ style: 'light', color: 'transparent' })
    $api.closeWin()
  }
  page.onBackKey(back)
  return back
}
