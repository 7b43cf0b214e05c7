/**
 * The view model of the master detail (`Masterdetails_info_frm`): the shown master and its
 * header, the follow state, the related masters, the works on the shared paged list, and
 * `Related`, which shows another master in the same screen. Answers that come for a master no
 * longer shown are dropped.
 */
import { computed, onMounted, ref, shallowRef } from 'vue'
import { usePage, type PlainValue } from '../../platform'
import { setStorage, useApi } from '../../shell/api'
import { pagedGet, usePagedList } from '../../shell/composables/usePagedList'
import {
  handBackToken,
  idOf,
  isFollowed,
  isVideo,
  itemsOf,
  master,
  targets,
  text,
  work,
  type Master,
  type Raw,
  type Work,
} from '../records'
import type { HeaderKind } from './fold'

export const FOLLOW_TEXT = '关注'
export const FOLLOWED_TEXT = '已关注'
/** The player is laid over the header this long after the screen opens. */
export const PLAYER_DELAY_MS = 300

export function headerKind(imgs: string): HeaderKind {
  return isVideo(imgs) ? 'video' : 'picture'
}

export function useMasterDetail() {
  const page = usePage()
  const $api = useApi()
  const $config = $api.$config

  const shownId = ref<number | string | null>(idOf(page.params.master_id))
  const imgs = ref(text(page.params.imgs))
  const kind = computed(() => headerKind(imgs.value))
  const info = shallowRef<Master | null>(null)
  const related = shallowRef<Master[]>([])
  /** null until the shown master's state is in */
  const followed = ref<boolean | null>(null)
  const following = ref(false)
  const tab = ref(0)
  const introOpen = ref(false)

  const isShown = (id: unknown) => id === shownId.value

  /** A GET for the shown master; an answer for a master no longer shown is dropped. */
  async function ask(url: string, params: Raw, fill: (data: unknown) => void) {
    const id = shownId.value
    const ret = await $api.get(url, { master_id: id, ...params })
    if (!ret || !isShown(id)) return
    if (Number(ret.error_code) === 0) fill(ret.data)
    else $api.toast(ret.message)
  }

  const getRelated = () =>
    ask($config.RelatedMasters, { page: 1, limit: 6 }, (d) => {
      related.value = itemsOf(d).map(master)
    })
  const getDetails = () =>
    ask($config.Masterdetails, {}, (d) => {
      info.value = master(d && typeof d === 'object' ? (d as Raw) : {})
    })
  // opening a master does not send an anonymous reader to the login screen; without an
  // answer the badge reads "关注" and a tap asks the server (and the login) as usual
  async function getFollow(): Promise<void> {
    const id = shownId.value
    const ret = await $api.get($config.follows, { master_id: id }, undefined, 0)
    if (!isShown(id)) return
    if (ret && Number(ret.error_code) !== 0) $api.toast(ret.message)
    followed.value = !!ret && Number(ret.error_code) === 0 && isFollowed(ret.data)
  }

  const works = usePagedList<Work>({
    load: async (n, isCurrent) => {
      const data = await pagedGet<Raw>($api, $config.giantcraftsman, (p) => ({
        master_id: shownId.value,
        page: p,
        limit: 6,
      }))(n, isCurrent)
      return data ? { ...data, items: itemsOf(data).map(work) } : null
    },
    // a pull reloads the works, its header closing at once
    pull: false,
  })
  page.onPullRefresh(
    () => {
      page.refreshDone()
      void works.reload()
    },
    { bgColor: '#fff', textColor: '#999', textDown: '下拉刷新...', textUp: '松开刷新...' },
  )

  /** The name line: unfollow when followed, follow otherwise; one request at a time. */
  async function toggleFollow(): Promise<void> {
    if (following.value || followed.value === null) return
    const id = shownId.value
    const wasFollowed = followed.value
    following.value = true
    try {
      const ret = wasFollowed
        ? await $api.delete($api.withQuery($config.mofollow, { master_id: id }), {})
        : await $api.post($config.follow, { master_id: id })
      if (!ret || !isShown(id)) return
      if (Number(ret.error_code) === 0) followed.value = !wasFollowed
      else $api.toast(ret.message)
    } finally {
      if (isShown(id)) following.value = false
    }
  }

  function loadShown(): void {
    void getDetails()
    void getRelated()
    void works.reload({ clear: true })
    void getFollow()
  }

  /** Shows another master in this screen; the tab stays, the page goes back to the top. */
  function Related(id: unknown, firstImage?: unknown): void {
    const next = idOf(id)
    if (next === null) return
    shownId.value = next
    imgs.value = text(firstImage)
    info.value = null
    related.value = []
    followed.value = null
    following.value = false
    introOpen.value = false
    loadShown()
    const root = page.el.value
    if (root) root.scrollTop = 0
  }
  /** The login hand-back: the follow state asked before was the visitor's, so ask it again. */
  function loginSuccess(arg: PlainValue): void {
    const token = handBackToken(arg)
    if (!token) return
    setStorage('token', token)
    // no tap acts on the visitor's state while the user's is asked
    followed.value = null
    void getFollow()
  }
  page.expose({ Related, loginSuccess })

  onMounted(() => {
    void getRelated()
    void getDetails()
    void getFollow()
    void works.reload()
  })

  const openWork = (w: Work) => {
    const t = targets.work(w, { merchant_type: 1 })
    $api.openWin(t.name, t.params)
  }

  return {
    shownId,
    imgs,
    kind,
    info,
    related,
    followed,
    following,
    tab,
    introOpen,
    works,
    toggleFollow,
    Related,
    openWork,
  }
}
