/** The signed-in user's record as the profile screens read it (`getUserInfo`). */
import type { Api } from '../../shell/api'

export interface UserInfo {
  id?: string
  nickname?: string
  avatar?: string
  phone?: string
  money?: string | number
}

/** Asks `getUserInfo`; answers the record, or null when it was refused or not answered. */
export async function fetchUserInfo($api: Api): Promise<UserInfo | null> {
  const ret = await $api.get<UserInfo>($api.$config.getUserInfo, {})
  if (!ret || Number(ret.error_code) !== 0) return null
  return ret.data && typeof ret.data === 'object' ? ret.data : {}
}
