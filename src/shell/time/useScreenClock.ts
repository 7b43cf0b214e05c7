import { shallowRef, type ShallowRef } from 'vue'
import { usePage, type PageContext } from '../../platform'
import { serverNow } from './clock'

export const TICK_MS = 1000

export interface ScreenClock {
  /** the server's time at the last tick (ms); every countdown of the screen reads it */
  now: ShallowRef<number>
  /** reads the time now and starts the one ticker again (after each load of the screen) */
  restart(): void
  stop(): void
}

/**
 * One 1000 ms ticker per screen with a reactive `now`. It is a page timer, so it is gone when
 * the page closes or reloads; no tile or row owns a timer of its own.
 */
export function useScreenClock(page: PageContext = usePage()): ScreenClock {
  const now = shallowRef(serverNow())
  let timer: number | undefined
  function stop(): void {
    if (timer !== undefined) page.clearTimer(timer)
    timer = undefined
  }
  function restart(): void {
    stop()
    now.value = serverNow()
    timer = page.setInterval(() => {
      now.value = serverNow()
    }, TICK_MS)
  }
  return { now, restart, stop }
}
