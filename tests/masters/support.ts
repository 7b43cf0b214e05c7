/** Helpers of the masters page tests. */
import { settle } from '../support/shell'

/**
 * A bottom event of a page: happy-dom lays nothing out, so the page is given a content height
 * that grows each time (a page that came in) and is scrolled to its end.
 */
export async function bottomEvent(root: HTMLElement): Promise<void> {
  const h = (root.scrollHeight || 0) + 5000
  Object.defineProperty(root, 'scrollHeight', { configurable: true, value: h })
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: 600 })
  root.scrollTop = h - 600
  root.dispatchEvent(new Event('scroll'))
  await settle()
}
