/**
 * The device helpers of $api that belong to a page: the background watch, the native input
 * field and the news ticker. Whatever they start ends with the page.
 */
import {
  onAppPause,
  onAppResume,
  openInput,
  storeGet,
  storeSet,
  type InputEvent,
  type InputHandle,
  type InputStyles,
  type KeyboardType,
  type PageContext,
} from '../../platform'

export const PAUSE_TIME_KEY = 'pauseTime'
export const TICKER_EVERY_MS = 2000
export const TICKER_SLIDE_MS = 1000

export function createPageDevice(ctx: PageContext) {
  /**
   * From now on: going to the background stores the time; coming back answers callback(true)
   * when more than `time` seconds (300 by default) have passed, else callback(false).
   */
  function pauseAndResumeToRefresh(callback: (stale: boolean) => void, time?: number): void {
    // 300 s only when no time is given: 0 means any stay in the background counts
    const given = time === undefined || time === null ? NaN : Number(time)
    const limit = (Number.isFinite(given) && given >= 0 ? given : 300) * 1000
    ctx.onDispose(onAppPause(() => storeSet(PAUSE_TIME_KEY, String(Date.now()))))
    ctx.onDispose(
      onAppResume(() => {
        const since = Number(storeGet(PAUSE_TIME_KEY))
        callback(Number.isFinite(since) && since > 0 && Date.now() - since > limit)
      }),
    )
  }

  /** The native input field over the page element `el` (a selector); closed with the page. */
  function openUIInput(
    el: string,
    styles: InputStyles | undefined,
    placeholder: string,
    keyboardType: KeyboardType | undefined,
    callback: (ret: InputEvent, input: InputHandle) => void,
  ): InputHandle | null {
    const target = ctx.el.value?.querySelector(el) ?? document.querySelector(el)
    if (!target) return null
    const r = target.getBoundingClientRect()
    const handle = openInput(
      { rect: { x: r.left, y: r.top, w: r.width, h: r.height }, styles, placeholder, keyboardType },
      callback,
    )
    ctx.onDispose(() => handle.close())
    return handle
  }

  /**
   * The news ticker: every 2 s the first item of `.dynamic-ul` slides up by `step` px over 1 s,
   * then goes back to no offset at the end of the list. The list must be drawn once (v-once or
   * static markup), since its items are moved.
   */
  function ticker(step: number): void {
    ctx.setInterval(() => {
      const list = ctx.el.value?.querySelector('.dynamic-ul')
      const first = list?.firstElementChild
      if (!list || !(first instanceof HTMLElement)) return
      first.style.transition = `margin-top ${TICKER_SLIDE_MS}ms`
      first.style.marginTop = `-${step}px`
      ctx.setTimeout(() => {
        first.style.transition = ''
        first.style.marginTop = ''
        list.appendChild(first)
      }, TICKER_SLIDE_MS)
    }, TICKER_EVERY_MS)
  }

  return {
    pauseAndResumeToRefresh,
    openUIInput,
    slideUp: () => ticker(25),
    homeSlideUp: (itemHeight: number) => ticker(Number(itemHeight) || 25),
  }
}
