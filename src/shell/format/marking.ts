/**
 * `markingSystem`: builds the star rating inside a container element, for screens that draw the
 * rating from script. Screens with a template use the `Marking` component directly.
 */
import { createApp, h } from 'vue'
import Marking from '../components/StarRating/Marking.vue'
import { markingDefaults, type MarkingOptions } from '../components/StarRating/options'

export interface MarkingSystemOptions extends MarkingOptions {
  /** the container, or a selector of it */
  el: HTMLElement | string | null | undefined
  /** hears the grade: the option grade once built, then the tapped star's number */
  onGrade?: (grade: number) => void
}

/** Answers a function that takes the rating out again (call it when the container goes). */
export function markingSystem(options: MarkingSystemOptions): () => void {
  const { el, onGrade, ...rest } = options
  const container = typeof el === 'string' ? document.querySelector<HTMLElement>(el) : el
  if (!container) return () => undefined
  const host = document.createElement('span')
  container.appendChild(host)
  const app = createApp({
    render: () =>
      h(Marking, {
        ...markingDefaults,
        ...rest,
        'onUpdate:grade': (g: number) => onGrade?.(g),
      }),
  })
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}
