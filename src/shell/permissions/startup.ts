/**
 * The main window's own permission step at start-up: the permissions the app's screens lean on
 * are checked, the missing ones asked for together, and a refusal only brings a notice.
 */
import { toast } from '../../platform'
import { queryPermissions, requestPermissions } from '../../platform/permissions'

export const STARTUP_PERMISSIONS = ['camera', 'location', 'storage', 'photos'] as const
export const STARTUP_REQUEST_CODE = 100001
export const REFUSED_NOTICE = '禁止权限可能会您的用户体验'

/** Resolves when the step is over; start-up never waits for it. */
export async function startupPermissionStep(): Promise<void> {
  try {
    const checked = await queryPermissions([...STARTUP_PERMISSIONS])
    const missing = checked.filter((p) => !p.granted).map((p) => p.name)
    if (missing.length === 0) return
    const answer = await requestPermissions(missing, STARTUP_REQUEST_CODE)
    if (answer.some((p) => !p.granted)) {
      toast({ msg: REFUSED_NOTICE, duration: 2000, location: 'bottom' })
    }
  } catch {
    // a failing permission system must not stop the app
  }
}
