/**
 * The main window's view model: the splash, the three steps at five seconds, the tab bar over the
 * public and the login-gated frame group, the cart header button and the login hand-back.
 * Every operation other screens run in `main` is exposed by name.
 */
import { nextTick, onMounted, reactive, type Ref } from 'vue'
import {
  afterNextPaint,
  getFrameGroup,
  toast,
  type PageContext,
  type PlainValue,
} from '../../platform'
import type { Api } from '../api'
import { $config } from '../api/config'
import { reportedFrame } from '../login/handback'
import { startupPermissionStep } from '../permissions/startup'
import type { MessageChannel } from '../socket/channel'
import { LOGIN_GROUP, NO_LOGIN_GROUP, loginFrames, noLoginFrames, tabs } from './tabs'

export const SPLASH_MS = 5000

/** An activity record the activity page can show: a record with at least one picture path. */
export function isShowableActivity(data: unknown): data is Record<string, PlainValue> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false
  const images = (data as Record<string, unknown>).images
  return Array.isArray(images) && images.some((p) => typeof p === 'string' && p !== '')
}
export const TICK_MS = 1000

export interface MainState {
  /** the selected tab, 0 to 4; unset: no header, no tab lit */
  mainIndex: number | undefined
  isNoLoginGroupOpen: boolean
  isLoginGroupOpen: boolean
  activityInfo: Record<string, unknown>
  /** the splash advert is up */
  imagetu: boolean
  /** seconds on the skip button */
  num: number
  /** public tabs reload when shown again, from the first showing of home on */
  blood: boolean
  isCartEdit: boolean
  CartEditText: '编辑' | '完成'
  /** index in loginGroup of the login tab last asked for */
  frameGroupIndex: number
  mainTemporaryIndex: number | undefined
  header_h: number | undefined
  footer_h: number | undefined
}

export interface MainWindowOptions {
  page: PageContext
  api: Api
  channel: MessageChannel
  header: Ref<HTMLElement | null>
  footer: Ref<HTMLElement | null>
}

const asIndex = (v: unknown): number | undefined => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

/** The tab (mainIndex) of a frame of the login group. */
const loginTabIndex = (groupIndex: number): number =>
  tabs.findIndex((t) => t.group === LOGIN_GROUP && t.groupIndex === groupIndex)

export function useMainWindow({ page, api, channel, header, footer }: MainWindowOptions) {
  const state = reactive<MainState>({
    mainIndex: 0,
    isNoLoginGroupOpen: false,
    isLoginGroupOpen: false,
    activityInfo: {},
    imagetu: true,
    num: 5,
    blood: false,
    isCartEdit: false,
    CartEditText: '编辑',
    frameGroupIndex: 0,
    mainTemporaryIndex: undefined,
    header_h: undefined,
    footer_h: undefined,
  })
  let countTimer: number | undefined

  const token = (): string => {
    const t = api.getStorage('token')
    return typeof t === 'string' ? t : ''
  }

  /** Header and tab bar heights: the frame groups lie between them. */
  function measure(): void {
    state.footer_h = api.fixTabBar(footer.value)
    state.header_h = api.fixStatusBar(header.value)
  }

  function groupRect() {
    // a group opened by a tap before the five-second step still gets real margins
    if (state.header_h === undefined || state.footer_h === undefined) measure()
    return { marginTop: state.header_h ?? 0, marginBottom: state.footer_h ?? 0 }
  }

  function openNoLoginFrameGroup(mainIndexArg?: PlainValue, groupIndexArg?: PlainValue): void {
    const mainIndex = asIndex(mainIndexArg)
    const index = asIndex(groupIndexArg)
    if (mainIndex === undefined || index === undefined || !noLoginFrames[index]) return
    if (index === 0) state.blood = true
    state.mainIndex = mainIndex
    if (state.isNoLoginGroupOpen) {
      page.setFrameGroupAttr(LOGIN_GROUP, { hidden: true })
      page.setFrameGroupAttr(NO_LOGIN_GROUP, { hidden: false })
      page.setFrameGroupIndex(NO_LOGIN_GROUP, index, state.blood)
      return
    }
    state.isNoLoginGroupOpen = true
    page.setFrameGroupAttr(LOGIN_GROUP, { hidden: true })
    page.openFrameGroup({
      name: NO_LOGIN_GROUP,
      index,
      frames: noLoginFrames.map((name) => ({ name, page: name, pageParam: {} })),
      rect: groupRect(),
    })
  }

  /** Shows the login group at index; answers whether its frame was already loaded. */
  function showLoginGroup(index: number): boolean {
    if (state.isLoginGroupOpen) {
      const loaded = !!getFrameGroup(page.winId, LOGIN_GROUP)?.frames[index]?.loaded
      // the login group lies above the public one; hiding that one keeps its page events honest
      page.setFrameGroupAttr(NO_LOGIN_GROUP, { hidden: true })
      page.setFrameGroupAttr(LOGIN_GROUP, { hidden: false })
      page.setFrameGroupIndex(LOGIN_GROUP, index, false)
      return loaded
    }
    state.isLoginGroupOpen = true
    page.setFrameGroupAttr(NO_LOGIN_GROUP, { hidden: true })
    page.openFrameGroup({
      name: LOGIN_GROUP,
      index,
      frames: loginFrames.map((name) => ({ name, page: name, pageParam: {} })),
      rect: groupRect(),
    })
    return false
  }

  /** The login gate of the cart and my tabs. */
  function openLoginFrameGroup(mainIndexArg?: PlainValue, groupIndexArg?: PlainValue): void {
    const mainIndex = asIndex(mainIndexArg)
    const index = asIndex(groupIndexArg)
    if (mainIndex === undefined || index === undefined || !loginFrames[index]) return
    state.frameGroupIndex = index
    state.mainTemporaryIndex = mainIndex
    if (!token()) {
      // the tab shown before stays selected until the login reports back
      page.openWin('login_frm', { name: 'main', name_frm: loginFrames[index] })
      return
    }
    state.mainIndex = mainIndex
    if (state.isLoginGroupOpen && index === 0) page.send('addCartSuccess')
    showLoginGroup(index)
  }

  function handTokenTo(frame: string): void {
    page.call('main', frame, 'loginSuccess', JSON.stringify({ token: token() }))
  }

  /**
   * After a login asked for by a login tab: that tab shows and its frame gets the token.
   * A frame this opens for the first time reads the stored token itself as it loads.
   */
  function openAfterLogin(
    index = state.frameGroupIndex,
    mainIndex = state.mainTemporaryIndex,
  ): void {
    const frame = loginFrames[index]
    if (!frame) return
    // header and tab follow the frame shown, even when no login tab was tapped before
    state.mainIndex = mainIndex ?? loginTabIndex(index)
    if (showLoginGroup(index)) handTokenTo(frame)
  }

  /** The event loginSuccess: who asked decides what shows. */
  function onLoginReported(payload: unknown): void {
    const asker = reportedFrame(payload)
    if (asker === undefined) {
      // an unnamed report: the remembered login tab, when one was ever asked for
      if (state.mainTemporaryIndex !== undefined) openAfterLogin()
    } else {
      const loginIndex = (loginFrames as readonly string[]).indexOf(asker)
      if (loginIndex >= 0) openAfterLogin(loginIndex, loginTabIndex(loginIndex))
      else if (asker !== '') handTokenTo(asker)
      // '' is main itself (the bell): connecting below is all it needs
    }
    loginSuccess()
  }

  function loginSuccess(): void {
    channel.initSocket()
  }

  /** Back to the home tab; the next account gets fresh cart and my frames. */
  function signOut(): void {
    openNoLoginFrameGroup(0, 0)
    if (state.isLoginGroupOpen) {
      page.closeFrameGroup(LOGIN_GROUP)
      state.isLoginGroupOpen = false
    }
    state.isCartEdit = false
    state.CartEditText = '编辑'
    channel.reset()
  }

  function EditText(): void {
    state.isCartEdit = false
    state.CartEditText = '编辑'
  }

  function cartEditFn(current?: PlainValue): void {
    const was = current === true || current === 'true' || current === 1
    state.isCartEdit = !was
    state.CartEditText = state.isCartEdit ? '完成' : '编辑'
    page.call('main', 'cart_frm', 'editFn')
  }

  function toSearchPage(): void {
    page.openWin('search', { top_id: '', sub_id: '', is_home: 1, title: '搜索' })
  }

  // one activity request at a time: a double tap on the advert asks once
  let askingActivity = false

  async function toOptimalCollectionInfo(): Promise<void> {
    if (askingActivity) return
    askingActivity = true
    try {
      const answer = await api.get<Record<string, unknown>>($config.getActivityInfo, {
        activity_id: 1,
      })
      if (!answer) return
      const message = typeof answer.message === 'string' ? answer.message : ''
      if (Number(answer.error_code) !== 0) {
        toast(message)
        return
      }
      // a record without a picture to show would open a blank page: tell, and open nothing
      if (!isShowableActivity(answer.data)) {
        if (message) toast(message)
        return
      }
      state.activityInfo = answer.data
      page.openWin('road_info_img', { info: state.activityInfo })
    } finally {
      askingActivity = false
    }
  }

  /** The skip button: the advert goes at once; the tab content still comes at five seconds. */
  function nums(): void {
    state.imagetu = false
  }

  function checktoken(): void {
    const address = ($config as Record<string, string | undefined>).checkToken
    if (!token() || !address) return
    void api.post(address, {})
  }

  /** The tab content step: back-key quit, measured margins, then the home tab. */
  async function tabContentStep(): Promise<void> {
    page.dblBackQuit()
    // measure only once the advert is gone and header and tab bar are drawn: after their paint
    // the layout is already done, and the home tab's own work starts in a task of its own
    await nextTick()
    await new Promise<void>((resolve) => {
      const cancel = afterNextPaint(resolve)
      page.onDispose(cancel)
    })
    measure()
    if (state.isNoLoginGroupOpen || state.isLoginGroupOpen) {
      // the user already picked a tab after skipping: keep it, with the measured margins
      const rect = { marginTop: state.header_h ?? 0, marginBottom: state.footer_h ?? 0 }
      page.setFrameGroupAttr(NO_LOGIN_GROUP, { rect })
      page.setFrameGroupAttr(LOGIN_GROUP, { rect })
      return
    }
    openNoLoginFrameGroup(0, 0)
  }

  // start-up: the permission step runs alongside, nothing waits for it
  void startupPermissionStep()
  // the socket step is started first so that it runs first at five seconds
  page.setTimeout(() => channel.initSocket(), SPLASH_MS)
  onMounted(() => {
    countTimer = page.setInterval(() => {
      if (state.num > 1) state.num--
      else page.clearTimer(countTimer)
    }, TICK_MS)
    page.setTimeout(() => {
      state.imagetu = false
    }, SPLASH_MS)
    page.setTimeout(() => void tabContentStep(), SPLASH_MS)
  })
  page.on('loginSuccess', onLoginReported)

  const operations = {
    openNoLoginFrameGroup,
    openLoginFrameGroup,
    openAfterLogin: () => openAfterLogin(),
    signOut,
    EditText,
    cartEditFn,
    toSearchPage,
    toOptimalCollectionInfo,
    nums,
    loginSuccess,
    checktoken,
    initSocket: () => channel.initSocket(),
    toMessage: () => channel.toMessage(),
  }
  page.expose({ ...channel.operations, ...operations } as Record<
    string,
    (...args: PlainValue[]) => unknown
  >)

  return { state, ...operations }
}
