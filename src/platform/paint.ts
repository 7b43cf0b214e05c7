/**
 * Work that waits for the screen: after the next paint (a task posted from the next animation
 * frame, so it runs once that frame is on the screen), or when the app is idle. Each returns the
 * function that cancels it. A phone shell or a test can replace the schedulers.
 */
export type Scheduler = (fn: () => void) => () => void

function browserAfterPaint(fn: () => void): () => void {
  let live = true
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = () => {
    timer = setTimeout(() => {
      if (live) fn()
    }, 0)
  }
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : undefined
  if (frame === undefined) run()
  return () => {
    live = false
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

function browserWhenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    // a busy app still gets there: at the latest after two seconds
    const id = requestIdleCallback(() => fn(), { timeout: 2000 })
    return () => cancelIdleCallback(id)
  }
  const timer = setTimeout(fn, 200)
  return () => clearTimeout(timer)
}

let afterPaint: Scheduler = browserAfterPaint
let idle: Scheduler = browserWhenIdle

export function afterNextPaint(fn: () => void): () => void {
  return afterPaint(fn)
}

export function whenIdle(fn: () => void): () => void {
  return idle(fn)
}

/** Replaces the schedulers (null: the browser's own again). */
export function installPaintSchedulers(s: {
  afterPaint?: Scheduler | null
  idle?: Scheduler | null
}): void {
  if (s.afterPaint !== undefined) afterPaint = s.afterPaint ?? browserAfterPaint
  if (s.idle !== undefined) idle = s.idle ?? browserWhenIdle
}
