/** The app going to the background and coming back (the page's visibility in a browser). */
type State = 'pause' | 'resume'

const listeners: Record<State, Set<() => void>> = { pause: new Set(), resume: new Set() }
let watching = false

function watch(): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  document.addEventListener('visibilitychange', () =>
    emitAppState(document.visibilityState === 'hidden' ? 'pause' : 'resume'),
  )
}

/** Tells every listener; a phone shell calls this from its own pause and resume events. */
export function emitAppState(state: State): void {
  for (const fn of [...listeners[state]]) {
    try {
      fn()
    } catch (e) {
      console.error(e)
    }
  }
}

export function onAppPause(fn: () => void): () => void {
  watch()
  listeners.pause.add(fn)
  return () => listeners.pause.delete(fn)
}

export function onAppResume(fn: () => void): () => void {
  watch()
  listeners.resume.add(fn)
  return () => listeners.resume.delete(fn)
}
