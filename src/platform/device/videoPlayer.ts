/**
 * The video player a phone's shell lays over a page. In a browser it is a real
 * `<video playsinline>` in a box at the given rectangle, with a head bar (back, one custom
 * button) and a foot bar (play/pause, times, seek bar, full screen) drawn in the DOM. Full screen
 * goes through the Fullscreen API, with a landscape lock where the browser allows one.
 *
 * The box lies in `parent` (absolutely placed, so it scrolls with the parent's content when the
 * parent scrolls) or, without one, fixed over the document. `close()` removes the box and every
 * listener it added. A phone shell or a test replaces the module with `installVideoPlayer`.
 */
import backIcon from './player/back.svg'
import shareIcon from './player/share.svg'
import settingsIcon from './player/settings.svg'

export const playerIcons = { back: backIcon, share: shareIcon, settings: settingsIcon }

export interface PlayerRect {
  x: number
  y: number
  w: number
  h: number
}

export interface PlayerHeadBar {
  /** bar height */
  height: number
  /** the bar's distance below the player's top edge */
  top?: number
  bgColor?: string
  /** size of the back button */
  backSize: number
  backIcon?: string
  /** one button at the right; its tap is the event 'custom' */
  custom?: { w: number; h: number; right: number; icon: string }
}

export interface PlayerFootBar {
  height: number
  bgColor?: string
  playSize: number
  /** text size of the elapsed and total time */
  timeSize: number
  /** seek bar thumb; no seek bar without one */
  thumb?: { w: number; h: number }
  /** full-screen button; none without one */
  fullscreenSize?: number
}

export interface VideoPlayerOptions {
  url: string
  rect: PlayerRect
  /** the element the player lies in; fixed over the document without one */
  parent?: HTMLElement | null
  autoplay?: boolean
  /** the direction of the full-screen view */
  fullscreenOrientation?: 'landscape' | 'portrait'
  head?: PlayerHeadBar
  foot?: PlayerFootBar
}

/** fullscreen: the full-screen view shows; portrait: it has closed; back and custom: bar buttons */
export type VideoPlayerEvent = 'fullscreen' | 'portrait' | 'back' | 'custom' | 'playing' | 'ended'

export interface VideoPlayerHandle {
  close(): void
  readonly closed: boolean
}

export interface VideoPlayerModule {
  open(opts: VideoPlayerOptions, onEvent: (e: VideoPlayerEvent) => void): VideoPlayerHandle
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  css: string,
  cls = '',
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = css
  if (cls) e.className = cls
  return e
}

function iconButton(icon: string, w: number, h: number, label: string): HTMLButtonElement {
  const b = el(
    'button',
    `width:${w}px;height:${h}px;padding:0;border:0;background:transparent center/contain no-repeat;` +
      'flex:none;cursor:pointer',
  )
  b.type = 'button'
  b.setAttribute('aria-label', label)
  b.style.backgroundImage = `url("${icon}")`
  return b
}

function clock(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0
  const two = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(s / 3600)
  return h > 0
    ? `${h}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
    : `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

// drawn play / pause glyphs for the foot bar
const PLAY_GLYPH = '▶'
const PAUSE_GLYPH = '❚❚'

const browserPlayer: VideoPlayerModule = {
  open(opts, onEvent) {
    const { rect } = opts
    const listeners: (() => void)[] = []
    const listen = (
      target: EventTarget,
      type: string,
      fn: (e: Event) => void,
      options?: AddEventListenerOptions,
    ) => {
      target.addEventListener(type, fn, options)
      listeners.push(() => target.removeEventListener(type, fn, options))
    }
    const parent = opts.parent ?? null
    // the player's stacking stays inside its parent, so windows and frames above it cover it
    if (parent) parent.style.isolation = 'isolate'
    const box = el(
      'div',
      `position:${parent ? 'absolute' : 'fixed'};left:${rect.x}px;top:${rect.y}px;` +
        `width:${rect.w}px;height:${rect.h}px;z-index:5;background:#000;overflow:hidden`,
      'vt-video-player',
    )
    const video = el('video', 'position:absolute;inset:0;width:100%;height:100%;background:#000')
    video.setAttribute('playsinline', '')
    video.setAttribute('webkit-playsinline', '')
    video.preload = 'auto'
    video.autoplay = opts.autoplay !== false
    video.src = opts.url
    box.appendChild(video)

    let closed = false
    let fullscreen = false

    const head = opts.head
    if (head) {
      const bar = el(
        'div',
        `position:absolute;left:0;right:0;top:${head.top ?? 0}px;height:${head.height}px;` +
          `display:flex;align-items:center;padding:0 10px;background:${head.bgColor ?? 'transparent'}`,
        'vt-video-head',
      )
      const back = iconButton(head.backIcon ?? backIcon, head.backSize, head.backSize, '返回')
      back.dataset.test = 'player-back'
      listen(back, 'click', () => onEvent('back'))
      bar.appendChild(back)
      if (head.custom) {
        const c = head.custom
        const custom = iconButton(c.icon, c.w, c.h, '更多')
        custom.dataset.test = 'player-custom'
        custom.style.position = 'absolute'
        custom.style.right = `${c.right}px`
        listen(custom, 'click', () => onEvent('custom'))
        bar.appendChild(custom)
      }
      box.appendChild(bar)
    }

    const foot = opts.foot
    let playBtn: HTMLButtonElement | null = null
    let elapsed: HTMLSpanElement | null = null
    let total: HTMLSpanElement | null = null
    let seek: HTMLInputElement | null = null
    if (foot) {
      const bar = el(
        'div',
        `position:absolute;left:0;right:0;bottom:0;height:${foot.height}px;display:flex;` +
          `align-items:center;gap:8px;padding:0 10px;color:#fff;` +
          `background:${foot.bgColor ?? 'rgba(0,0,0,0.5)'}`,
        'vt-video-foot',
      )
      playBtn = el(
        'button',
        `width:${foot.playSize}px;height:${foot.playSize}px;padding:0;border:0;background:none;` +
          `color:#fff;font-size:${Math.round(foot.playSize * 0.6)}px;line-height:1;flex:none`,
      )
      playBtn.type = 'button'
      playBtn.dataset.test = 'player-play'
      playBtn.setAttribute('aria-label', '播放/暂停')
      playBtn.textContent = PLAY_GLYPH
      listen(playBtn, 'click', () => {
        if (video.paused) void video.play().catch(() => undefined)
        else video.pause()
      })
      elapsed = el('span', `font-size:${foot.timeSize}px;flex:none`)
      elapsed.textContent = clock(0)
      total = el('span', `font-size:${foot.timeSize}px;flex:none`)
      total.textContent = clock(0)
      bar.append(playBtn, elapsed)
      if (foot.thumb) {
        seek = el('input', `flex:1;min-width:0;height:${foot.thumb.h}px;accent-color:#fff`)
        seek.type = 'range'
        seek.min = '0'
        seek.max = '1000'
        seek.value = '0'
        seek.setAttribute('aria-label', '进度')
        const s = seek
        listen(s, 'input', () => {
          if (Number.isFinite(video.duration) && video.duration > 0) {
            video.currentTime = (Number(s.value) / 1000) * video.duration
          }
        })
      } else {
        bar.appendChild(el('span', 'flex:1'))
      }
      if (seek) bar.appendChild(seek)
      bar.appendChild(total)
      if (foot.fullscreenSize) {
        const fs = el(
          'button',
          `width:${foot.fullscreenSize}px;height:${foot.fullscreenSize}px;padding:0;border:2px solid #fff;` +
            'border-radius:3px;background:none;flex:none;transform:scale(0.7)',
        )
        fs.type = 'button'
        fs.dataset.test = 'player-fullscreen'
        fs.setAttribute('aria-label', '全屏')
        listen(fs, 'click', () => {
          if (document.fullscreenElement === box) void document.exitFullscreen?.()
          else void enterFullscreen()
        })
        bar.appendChild(fs)
      }
      box.appendChild(bar)
    }

    async function enterFullscreen(): Promise<void> {
      if (typeof box.requestFullscreen !== 'function') return
      try {
        await box.requestFullscreen()
      } catch {
        return
      }
      const orientation = (screen as { orientation?: { lock?: (o: string) => Promise<void> } })
        .orientation
      // a lock is allowed only in full screen on phones; desktops refuse it quietly
      await orientation?.lock?.(opts.fullscreenOrientation ?? 'landscape').catch(() => undefined)
    }

    listen(document, 'fullscreenchange', () => {
      const now = document.fullscreenElement === box
      if (now === fullscreen) return
      fullscreen = now
      box.style.width = now ? '100%' : `${rect.w}px`
      box.style.height = now ? '100%' : `${rect.h}px`
      onEvent(now ? 'fullscreen' : 'portrait')
    })
    listen(video, 'play', () => playBtn && (playBtn.textContent = PAUSE_GLYPH))
    listen(video, 'pause', () => playBtn && (playBtn.textContent = PLAY_GLYPH))
    listen(video, 'playing', () => onEvent('playing'))
    listen(video, 'ended', () => onEvent('ended'))
    listen(video, 'loadedmetadata', () => total && (total.textContent = clock(video.duration)))
    listen(video, 'timeupdate', () => {
      if (elapsed) elapsed.textContent = clock(video.currentTime)
      if (seek && Number.isFinite(video.duration) && video.duration > 0) {
        seek.value = String(Math.round((video.currentTime / video.duration) * 1000))
      }
    })

    ;(parent ?? document.body).appendChild(box)

    if (video.autoplay && typeof video.play === 'function') {
      // a browser that refuses sound without a tap still plays the picture, muted
      Promise.resolve()
        .then(() => video.play())
        .catch(() => {
          if (closed) return
          video.muted = true
          return video.play()
        })
        .catch(() => undefined)
    }

    return {
      get closed() {
        return closed
      },
      close() {
        if (closed) return
        closed = true
        for (const off of listeners.splice(0)) off()
        if (document.fullscreenElement === box) void document.exitFullscreen?.().catch(() => {})
        try {
          video.pause()
        } catch {
          // a video that never loaded has nothing to pause
        }
        video.removeAttribute('src')
        video.load?.()
        box.remove()
      },
    }
  },
}

let current: VideoPlayerModule = browserPlayer

export function openVideoPlayer(
  opts: VideoPlayerOptions,
  onEvent: (e: VideoPlayerEvent) => void = () => undefined,
): VideoPlayerHandle {
  return current.open(opts, onEvent)
}

/** A phone shell's native player, or a recording one in tests; null brings the browser one back. */
export function installVideoPlayer(module: VideoPlayerModule | null): void {
  current = module ?? browserPlayer
}
