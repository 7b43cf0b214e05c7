import { createApp, ref, type VNode } from 'vue'

/** sheets that have answered and wait for their closing animation before they leave the page */
const closing = new Set<() => void>()

/**
 * Takes every answered sheet off the page now, without waiting for its closing animation (a
 * test's end, before its document goes away).
 */
export function removeClosingSheets(): void {
  for (const remove of [...closing]) remove()
}

/**
 * Mounts a sheet or dialog over the whole app that answers once: `draw(show, finish)` renders it
 * while `show` is true; the first `finish(answer)` settles the promise, hides the sheet and, once
 * its closing animation has run, takes it off the page. `hide()` only hides it (a sheet that
 * closes first and answers when its work is done).
 */
export function mountAnswering<T>(
  draw: (show: boolean, finish: (answer: T) => void, hide: () => void) => VNode,
  closeMs = 300,
): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const finish = (answer: T) => {
      if (answered) return
      answered = true
      show.value = false
      resolve(answer)
      const remove = () => {
        if (!closing.delete(remove)) return
        clearTimeout(timer)
        app.unmount()
        host.remove()
      }
      closing.add(remove)
      const timer = setTimeout(remove, closeMs)
    }
    const hide = () => (show.value = false)
    const app = createApp({ render: () => draw(show.value, finish, hide) })
    app.mount(host)
  })
}
