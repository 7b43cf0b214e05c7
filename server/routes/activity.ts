/**
 * Promoted activities: the start-up advert and the home tab's activity card both show activity 1.
 */
import { fail, ok, type Route } from '../core'
import { pictureOf, setPosterTitle } from '../images'
import type { Shared } from '../shared'

/**
 * A matched record is answered whole by the info route, so a field added here reaches the client
 * without further code.
 */
export interface ActivityRecord {
  id: number
  title: string
  thumbnail: string
  images: string[]
  customize_data: {
    see_name: string
    activity: string
    share_title: string
    share_description: string
  }
}

/** The activity's posters, each drawn with its own title. */
function posters(id: number, titles: string[]): string[] {
  return titles.map((title, i) => {
    // The index starts at 0 and the file names at 1, so four titles for activity 1 give
    // `/activity/1/1-poster.jpg` up to `/activity/1/4-poster.jpg`. Reordering the titles changes
    // which path shows which title.
    const path = `/activity/${id}/${i + 1}-poster.jpg`
    setPosterTitle(path, title)
    return path
  })
}

export function seedActivities(): ActivityRecord[] {
  return [
    {
      id: 1,
      title: '古玩雅集·春季珍品大展',
      thumbnail: pictureOf('/activity/1/thumbnail.jpg', '古玩雅集·春季珍品大展'),
      images: posters(1, [
        '古玩雅集·春季珍品大展',
        '明清瓷器专场 限时鉴赏',
        '名家字画 高古玉器',
        '文房雅玩 同场展出',
      ]),
      customize_data: {
        see_name: '限时鉴赏',
        activity: '明清瓷器专场',
        share_title: 'Vantrel网古玩雅集：春季珍品大展开幕',
        share_description: '名家字画、明清瓷器、高古玉器与文房雅玩同场展出，藏友限时鉴赏。',
      },
    },
  ]
}

export default function activity(_shared: Shared): Route[] {
  // Seeded once, when the routes are built; building the records also registers the poster titles,
  // and later requests read the same array.
  const activities = seedActivities()
  return [
    {
      method: 'GET',
      path: '/system/activity/info/',
      handler: ({ params }) => {
        const raw = params.activity_id
        if (raw === undefined || raw === '') return fail(3001, '请选择要查看的活动')
        // Digits are required before `Number`, so "01" still finds activity 1 while "-1" and "1.0"
        // answer 3002.
        if (!/^\d+$/.test(raw)) return fail(3002, '活动编号格式不正确')
        const found = activities.find((a) => a.id === Number(raw))
        if (!found) return fail(3003, '活动不存在或已结束')
        return ok(found)
      },
    },
  ]
}
