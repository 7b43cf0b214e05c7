/*
 * Covers the pure rules behind the filter panel: toggling one entry, toggling a whole group, and
 * turning selections to and from the comma-separated texts that pages exchange.
 */
import { describe, expect, it } from 'vitest'
import {
  allChosen,
  readFilterText,
  splitNames,
  splitNumbers,
  toggleAll,
  toggleEntry,
} from '../../src/appraisal/filterSelection'

describe('the side panel selection rules', () => {
  // A new entry goes to the end, so a selection keeps the order of choosing and not numeric order.
  it.each([
    ['appends an entry not yet chosen', [3, 1], 5, [3, 1, 5]],
    ['removes a chosen entry', [3, 1, 5], 1, [3, 5]],
    ['starts a group', [], 2, [2]],
  ])('%s', (_, selection, value, result) => {
    expect(toggleEntry(selection, value)).toEqual(result)
  })

  const stars = [1, 2, 3, 4, 5]
  // Choosing all yields the full list in its own order and drops the order chosen so far: [4, 2]
  // becomes [1, 2, 3, 4, 5].
  it.each([
    ['with some chosen, chooses all in ascending order', [4, 2], stars, stars],
    ['with none chosen, chooses all', [], stars, stars],
    ['with all chosen (in any order), empties the group', [5, 3, 1, 2, 4], stars, []],
    [
      'keeps a name list in its own order',
      ['上海'],
      ['北京', '上海', '杭州'],
      ['北京', '上海', '杭州'],
    ],
    ['of an empty list changes nothing', [], [], []],
  ])('"全部" %s', (_, selection, entries, result) => {
    expect(toggleAll<string | number>(selection, entries)).toEqual(result)
  })

  it('marks "全部" while every entry is chosen, an empty group included', () => {
    expect(allChosen([1, 2, 3], [1, 2, 3])).toBe(true)
    expect(allChosen([1, 3], [1, 2, 3])).toBe(false)
    expect(allChosen([], [])).toBe(true)
  })

  it('reads the selection texts and the hand-back text', () => {
    expect(splitNumbers('1,3')).toEqual([1, 3])
    // An empty text must give no entries; a bare split and Number would turn it into [0].
    expect(splitNumbers('')).toEqual([])
    expect(splitNames('北京,上海')).toEqual(['北京', '上海'])
    expect(readFilterText('{"filterStar":"1,3","filterServer":"2"}')).toEqual({
      filterStar: '1,3',
      filterServer: '2',
    })
    // '[1]' and 'null' parse as JSON but are not plain objects, so they are refused like broken
    // text.
    for (const bad of ['not json', '[1]', 'null', 42, undefined])
      expect(readFilterText(bad)).toBe(null)
  })
})
