/** The lot templates of the channels (sent as `template_code`). */
export const BOUTIQUE_TEMPLATE = 'Boutique_1568793413355'
export const LUCKY_TEMPLATE = 'lucky_1568793413355'

/** The bargain channel's categories, in their order ('' for "全部"). */
export const LEAK_CATEGORIES = [
  { label: '全部', genre_id: '' },
  { label: '珠宝类', genre_id: 71 },
  { label: '杂项类', genre_id: 70 },
  { label: '陶瓷类', genre_id: 69 },
  { label: '书画类', genre_id: 68 },
  { label: '玉石类', genre_id: 67 },
  { label: '青铜器', genre_id: 66 },
] as const
