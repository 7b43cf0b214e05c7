/**
 * Tells a scroll the user made from one the layout made: when the content under the view
 * shrinks (a list emptied while it reloads), the browser pulls the view up to the new bottom and
 * reports a scroll nobody made. Such a scroll must not load a page or close a panel.
 *
 *   const byUser = scrollWatch()
 *   el.addEventListener('scroll', () => { if (byUser(el)) … })
 */
export function scrollWatch(): (el: HTMLElement) => boolean {
  let lastHeight = 0
  return (el) => {
    const height = el.scrollHeight
    // a box without layout (no size) has no clamp
    const clamped =
      height < lastHeight && el.clientHeight > 0 && el.scrollTop + el.clientHeight >= height - 1
    lastHeight = height
    return !clamped
  }
}
