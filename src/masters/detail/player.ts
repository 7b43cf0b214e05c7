/**
 * The header player of the master detail: laid over the top of the page (it scrolls with it),
 * 250 high, playing at once and not rotating, with the app player's head and foot bars.
 * Only http(s) addresses and image-host paths are played.
 */
import { windowSize, type VideoPlayerEvent, type VideoPlayerHandle } from '../../platform'
import { openAppPlayer } from '../../shell/device/player'
import { imageHost } from '../../settings'

export const PLAYER_HEIGHT = 250

/** The address the player may play, or null for anything else (javascript:, data:, blob:…). */
export function playerAddress(imgs: unknown): string | null {
  if (typeof imgs !== 'string') return null
  const src = imgs.trim()
  if (src === '') return null
  let joined: string
  if (/^https?:\/\//i.test(src)) joined = src
  else if (/^[a-z][a-z0-9+.-]*:/i.test(src) || src.startsWith('//')) return null
  else joined = imageHost + (src.startsWith('/') ? src : '/' + src)
  try {
    return encodeURI(decodeURI(joined))
  } catch {
    return null
  }
}

export function openHeaderPlayer(
  url: string,
  parent: HTMLElement | null,
  onEvent: (e: VideoPlayerEvent) => void,
): VideoPlayerHandle {
  return openAppPlayer(
    {
      url,
      rect: { x: 0, y: 0, w: windowSize().width, h: PLAYER_HEIGHT },
      parent,
      autoplay: true,
      fullscreenOrientation: 'portrait',
    },
    onEvent,
  )
}
