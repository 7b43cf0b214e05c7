/**
 * What the two directories' side filter frames share: the star group they start with, and the
 * hand-back of a choice to the directory (one JSON text of selection texts, `getFilter`), which
 * closes the panel at once.
 */
import { usePage } from '../platform'
import { joined } from './params'
import type { Choice, FilterGroup } from './filterSelection'

export const STAR_GROUP: FilterGroup = {
  title: '星级',
  entries: [1, 2, 3, 4, 5].map((n) => ({ value: n, label: `${n}星` })),
}

export function useFilterSlide() {
  const page = usePage()
  const close = () => page.closeFrame(page.frameName)
  /** the groups' choices by the directory's names, in that order */
  function handBack(choices: Record<string, Choice[]>): void {
    const texts = Object.fromEntries(Object.entries(choices).map(([k, v]) => [k, joined(v)]))
    page.call(page.winName, page.winName + '_frm', 'getFilter', JSON.stringify(texts))
    close()
  }
  return { page, close, handBack }
}
