import { deepCopy } from './clone'

export type EventListener = (payload: unknown) => void

const listeners = new Map<string, Set<EventListener>>()

/** Listens to an app-wide event; returns the function that stops listening. */
export function addEventListener(name: string, fn: EventListener): () => void {
  let set = listeners.get(name)
  if (!set) {
    set = new Set()
    listeners.set(name, set)
  }
  set.add(fn)
  return () => {
    set.delete(fn)
    if (set.size === 0) listeners.delete(name)
  }
}

/** Sends an app-wide event. Each listener gets its own copy of the payload, a moment later. */
export function sendEvent(name: string, payload?: unknown): void {
  const set = listeners.get(name)
  if (!set) return
  for (const fn of [...set]) {
    const copy = deepCopy(payload)
    queueMicrotask(() => {
      if (set.has(fn)) fn(copy)
    })
  }
}

export function listenerCount(name?: string): number {
  if (name) return listeners.get(name)?.size ?? 0
  let n = 0
  for (const s of listeners.values()) n += s.size
  return n
}
