/**
 * The expert directory (`identify_expert_list_frm`): keyword, order, genre and grade menus and
 * the side filter of stars and ways, over the directory list. A genre chosen in the left column
 * asks its grades and keeps the menu open and the list as it is, with no grade marked; that
 * mark is for the screen only and goes on the wire as an empty `expert_level`.
 */
import { onMounted, ref, shallowRef } from 'vue'
import { usePage, type PlainValue } from '../../platform'
import { useApi } from '../../shell/api'
import { useDirectoryList, type SortType } from '../directory'
import { readFilterText, splitNumbers } from '../filterSelection'
import { expertInfoParams, keywordQuery } from '../params'
import {
  appraisalCategory,
  expertRow,
  list,
  text,
  type AppraisalCategory,
  type ExpertRow,
  type Id,
} from '../records'

/** The display state of a genre chosen before any of its grades. */
export const NO_GRADE = null

export const FILTER_SLIDE = 'identify_expert_filter_slide_frm'

export function useExpertDirectory() {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config

  const p = page.params
  const genre = ref<Id | ''>(
    typeof p.genre === 'number' || typeof p.genre === 'string' ? p.genre : '',
  )
  const grade = ref<string | typeof NO_GRADE>('')
  const order = ref<SortType>('')
  const stars = ref('')
  const ways = ref('')
  const keyword = ref('')
  const genres = shallowRef<AppraisalCategory[]>([])
  const grades = shallowRef<string[]>([])
  /** 0 the order menu, 1 the genre menu, null none */
  const menu = ref<number | null>(null)

  const {
    list: experts,
    answered,
    reload,
  } = useDirectoryList<ExpertRow>(
    $config.getAppraisalExpertList,
    () => ({
      genre: genre.value,
      sort_type: order.value,
      expert_level: grade.value ?? '',
      filter_star: stars.value,
      serves_object: ways.value,
      ...keywordQuery(keyword.value),
    }),
    expertRow,
  )

  async function askGrades(code: Id | ''): Promise<void> {
    const ret = await $api.get($config.getAppraisalGenreLinkageList, { genre: code })
    if (!ret) return
    // a late answer for a genre no longer chosen changes nothing
    if (code !== genre.value) return
    if (Number(ret.error_code) === 0) grades.value = list(ret.data).map(text).filter(Boolean)
    else $api.toast(ret.message)
  }

  async function askGenres(): Promise<void> {
    const ret = await $api.get($config.getAppraisalGenreList, {})
    if (!ret) return
    if (Number(ret.error_code) === 0) genres.value = list(ret.data).map(appraisalCategory)
    else $api.toast(ret.message)
  }

  function search(): void {
    order.value = ''
    grade.value = ''
    stars.value = ''
    ways.value = ''
    genre.value = ''
    grades.value = []
    menu.value = null
    void reload()
  }

  function tapBar(i: number): void {
    if (i === 0) menu.value = menu.value === 0 ? null : 0
    else if (i === 1) menu.value = menu.value === 1 ? null : 1
    else {
      menu.value = null
      openFilter()
    }
  }

  function chooseOrder(value: SortType): void {
    order.value = value
    menu.value = null
    void reload()
  }

  /** Left column: "全部" ('') reloads; a genre asks its grades and keeps the menu open. */
  function chooseGenre(code: Id | ''): void {
    if (code === '') {
      genre.value = ''
      grade.value = ''
      grades.value = []
      menu.value = null
      void reload()
      return
    }
    genre.value = code
    grades.value = []
    grade.value = NO_GRADE
    void askGrades(code)
  }

  /** Right column: a grade, or "全部" (''). */
  function chooseGrade(value: string): void {
    grade.value = value
    menu.value = null
    void reload()
  }

  function openFilter(): void {
    page.openFrame({
      name: FILTER_SLIDE,
      pageParam: { filterStar: splitNumbers(stars.value), servesObject: splitNumbers(ways.value) },
      rect: { marginTop: 0, marginBottom: 0 },
      bgColor: 'transparent',
      reload: true,
    })
  }

  page.expose({
    getFilter: (arg: PlainValue) => {
      const f = readFilterText(arg)
      if (!f) return
      stars.value = f.filterStar ?? ''
      ways.value = f.filterServer ?? ''
      void reload()
    },
  })

  onMounted(() => {
    void reload()
    void askGenres()
    if (genre.value !== '') void askGrades(genre.value)
  })

  return {
    genre,
    grade,
    order,
    keyword,
    genres,
    grades,
    menu,
    experts,
    answered,
    search,
    tapBar,
    chooseOrder,
    chooseGenre,
    chooseGrade,
    openExpert: (e: ExpertRow) =>
      $api.openWin('identify_expert_info', expertInfoParams(e.id, e.genre_info.genre)),
  }
}
