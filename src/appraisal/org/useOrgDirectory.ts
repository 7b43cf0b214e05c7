/**
 * The institution directory (`identify_mechanism_list_frm`): keyword, order and service-category
 * menus and the side filter of stars, services and cities, over the directory list. The
 * category menu has no "全部": choosing the current category clears it.
 */
import { onMounted, ref, shallowRef } from 'vue'
import { usePage, type PlainValue } from '../../platform'
import { useApi } from '../../shell/api'
import { useDirectoryList, type SortType } from '../directory'
import { readFilterText, splitNames, splitNumbers } from '../filterSelection'
import { keywordQuery, mechanismInfoParams } from '../params'
import { list, orgInfo, serveGenre, type OrgInfo, type ServeGenre } from '../records'

export const ORG_FILTER_SLIDE = 'identify_mechanism_filter_slide_frm'

export function useOrgDirectory() {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config

  const order = ref<SortType>('')
  const category = ref('')
  // Services, stars and cities are kept as the texts `getFilter` receives; `tapBar` splits them
  // again for the side filter.
  const services = ref('')
  const stars = ref('')
  const cities = ref('')
  const keyword = ref('')
  const categories = shallowRef<ServeGenre[]>([])
  // Index of the open bar menu, 0 or 1; null when both are closed.
  const menu = ref<number | null>(null)

  // The query callback reads the refs when it runs, so every handler below sets its refs before
  // calling `reload`.
  const {
    list: orgs,
    answered,
    reload,
  } = useDirectoryList<OrgInfo>(
    $config.getAppraisalOrgList,
    () => ({
      sort_type: order.value,
      serves_genre: category.value,
      serves_name: services.value,
      filter_star: stars.value,
      filter_city: cities.value,
      ...keywordQuery(keyword.value),
    }),
    orgInfo,
  )

  // No answer or an error code leaves `categories` as it was; only the error code toasts.
  async function askCategories(): Promise<void> {
    const ret = await $api.get($config.getAppraisalServesGenreList, {})
    if (!ret) return
    if (Number(ret.error_code) === 0) categories.value = list(ret.data).map(serveGenre)
    else $api.toast(ret.message)
  }

  // Drops every choice but the keyword, so the new search is not narrowed by earlier menus or
  // filters.
  function search(): void {
    order.value = ''
    category.value = ''
    services.value = ''
    stars.value = ''
    cities.value = ''
    menu.value = null
    void reload()
  }

  function tapBar(i: number): void {
    // With menu 0 open, tapping 1 switches to 1 and tapping 1 again gives null; any other index
    // opens the side filter.
    if (i === 0 || i === 1) {
      menu.value = menu.value === i ? null : i
      return
    }
    menu.value = null
    page.openFrame({
      name: ORG_FILTER_SLIDE,
      pageParam: {
        filterServer: splitNames(services.value),
        filterStar: splitNumbers(stars.value),
        filterCity: splitNames(cities.value),
      },
      rect: { marginTop: 0, marginBottom: 0 },
      bgColor: 'transparent',
      reload: true,
    })
  }

  function chooseOrder(value: SortType): void {
    order.value = value
    menu.value = null
    void reload()
  }

  function chooseCategory(code: string): void {
    category.value = code === category.value ? '' : code
    menu.value = null
    void reload()
  }

  page.expose({
    // The answer replaces all three filters: one carrying only `filterStar` empties services and
    // cities. An unreadable answer changes nothing and skips the reload.
    getFilter: (arg: PlainValue) => {
      const f = readFilterText(arg)
      if (!f) return
      services.value = f.filterServer ?? ''
      stars.value = f.filterStar ?? ''
      cities.value = f.filterCity ?? ''
      void reload()
    },
  })

  // Neither request waits for the other, so a failed category read does not hold back the
  // directory.
  onMounted(() => {
    void askCategories()
    void reload()
  })

  // Services, stars and cities are not handed out: only `search` and `getFilter` change them.
  return {
    order,
    category,
    keyword,
    categories,
    menu,
    orgs,
    answered,
    search,
    tapBar,
    chooseOrder,
    chooseCategory,
    openOrg: (o: OrgInfo) => $api.openWin('identify_mechanism_info', mechanismInfoParams(o.id)),
  }
}
