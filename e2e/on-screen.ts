import { expect, type Locator } from '@playwright/test'

/** The element is drawn: inside the viewport, with a size, and topmost at its centre. */
export async function expectOnScreen(el: Locator): Promise<void> {
  await expect
    .poll(() =>
      el.evaluate((node) => {
        const r = node.getBoundingClientRect()
        if (r.width <= 0 || r.height <= 0) return 'no size'
        if (r.left < 0 || r.top < 0 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5)
          return 'outside the viewport'
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return top && (top === node || node.contains(top)) ? 'seen' : 'covered'
      }),
    )
    .toBe('seen')
}
