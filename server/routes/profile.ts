/**
 * The signed-in user's profile change: the nickname (1 to 20 characters, not blank) and the
 * avatar (the one the account has, or a picture this user uploaded).
 */
import { fail, ok, type Route } from '../core'
import type { Shared } from '../shared'

/**
 * Checks a submitted nickname and avatar, then writes both onto the shared account object. All
 * checks come before the first write, so a refused request changes neither field.
 */
export const PROFILE_CODES = { badNickname: 3201, badAvatar: 3202 } as const

export default function profile(shared: Shared): Route[] {
  return [
    {
      method: 'POST',
      path: '/user/info/edit/',
      auth: true,
      handler: ({ userId, params }) => {
        const account = shared.accountById(userId)
        if (!account) return fail(4001, '授权错误，请重新登录')
        const nickname = String(params.nickname ?? '')
        // Spreading counts code points, so an emoji made of one surrogate pair counts as 1 where
        // `.length` would give 2.
        const length = [...nickname].length
        if (nickname.trim() === '') return fail(PROFILE_CODES.badNickname, '昵称不能为空')
        if (length > 20) return fail(PROFILE_CODES.badNickname, '昵称不能超过20个字')
        if (/[\r\n\t<>]/.test(nickname))
          return fail(PROFILE_CODES.badNickname, '昵称含有不支持的字符')
        const avatar = String(params.avatar ?? '')
        // Uploads are keyed without a leading slash, so it is cut off for the lookup. An unknown
        // path has no owner and fails the comparison.
        const uploaded =
          avatar.startsWith('/') && shared.uploads.get(avatar.slice(1))?.owner === account.id
        if (avatar !== account.avatar && !uploaded) {
          return fail(PROFILE_CODES.badAvatar, '头像图片无效，请重新上传')
        }
        account.nickname = nickname
        account.avatar = avatar
        return ok({ nickname, avatar }, '修改成功')
      },
    },
  ]
}
