/**
 * The search screens' hot words, by genre (`hot_word_genre`): the global, boutique, appraisal
 * and master searches each have their own suggestions.
 */
import { fail, ok, paged, type Route } from '../core'
import type { Shared } from '../shared'

const HOT_WORDS: Record<string, string[]> = {
  home_search: ['青花瓷', '和田玉', '紫砂壶', '黄花梨', '寿山石', '铜镜', '翡翠手镯', '山水画'],
  boutique_search: ['青花瓷', '珐琅彩', '端砚', '沉香', '紫砂'],
  identify_search: ['青花瓷', '和田玉', '山水画', '紫砂壶', '老银元', '黄花梨'],
  master_search: ['紫砂壶', '苏绣', '东阳木雕', '景泰蓝', '云锦', '寿山石', '陈木森'],
}

export default function search(_shared: Shared): Route[] {
  return [
    {
      method: 'GET',
      path: '/hot_word/list/',
      handler: (ctx) => {
        const genre = (ctx.params.hot_word_genre ?? '').trim()
        if (!genre) {
          return fail(1001, '请指定热词类型', {
            error_fields: { hot_word_genre: ['请指定热词类型'] },
          })
        }
        const words = (HOT_WORDS[genre] ?? []).map((word, i) => ({ id: i + 1, word }))
        return ok(paged(words, 1, 20))
      },
    },
  ]
}
