/*
 * Checks how raw answer entries become records and how those records become windows to open,
 * without mounting the shell or sending a request. An entry goes through work, master or story,
 * and the result is read directly or passed on to workTarget or targets, whose window name and
 * params are compared. The craft tiles and featured categories are compared whole, so a changed
 * order, an added row or a dropped one fails. The cases share no state and need no particular
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  CRAFT_TILES,
  FEATURED,
  isFollowed,
  isVideo,
  master,
  story,
  targets,
  work,
  workTarget,
} from '../../src/masters/records'
import { endpoints } from '../../src/shell/api/endpoints'

describe('isVideo', () => {
  // The extension counts in either case and before a query or fragment, while "mp4" at the start
  // of a file name does not. Missing and non-string values must give false instead of throwing.
  it.each([
    ['/master/video/a.mp4', true],
    ['/master/video/A.MP4?x=1', true],
    ['/master/video/a.mp4#t=3', true],
    ['/master/images/mp4cover.jpg', false],
    ['/master/images/a.jpg', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s → %s', (imgs, video) => {
    expect(isVideo(imgs)).toBe(video)
  })
})

describe('workTarget', () => {
  // The commodity's id wins over the entry's own: 8001 with commodity 6001 opens 6001. With no
  // commodity id it falls back to 8001, and with neither the result is null.
  it.each([
    [{ id: 8001, commodity_info: { id: 6001 } }, 6001],
    [{ id: 8001, commodity_info: { id: '6001' } }, '6001'],
    [{ id: 8001, commodity_info: {} }, 8001],
    [{ id: 8001 }, 8001],
    [{ commodity_info: null }, null],
  ])('%j opens %s', (entry, id) => {
    // toBe converts nothing, so the id '6001' has to come through work as a string.
    expect(workTarget(work(entry))).toBe(id)
  })

  it('opens backup with the commodity id and the thumbnail', () => {
    const w = work({ id: 8003, commodity_info: { id: 6003, thumbnail: '/w/6003.jpg' } })
    expect(targets.work(w)).toEqual({
      name: 'backup',
      params: { commodity_id: 6003, imgs: '/w/6003.jpg' },
    })
  })
})

describe('the fixed tables', () => {
  it('has the eight craft tiles in order', () => {
    expect(CRAFT_TILES.map((t) => [t.label, t.superior_id])).toEqual([
      ['雕刻', 30],
      ['陶瓷', 29],
      ['织绣', 26],
      ['漆器', 27],
      ['紫砂', 43],
      ['书画', 28],
      ['杂项', 42],
      ['更多', null],
    ])
    // A null superior_id, as on the last tile, selects the More window and is sent as an empty
    // string.
    expect(CRAFT_TILES.map((t) => targets.category(t))).toEqual([
      ...[30, 29, 26, 27, 43, 28, 42].map((superior_id) => ({
        name: 'Masterclassification',
        params: { superior_id },
      })),
      { name: 'More', params: { superior_id: '' } },
    ])
  })

  it('has the three featured categories with their lines, names and jinm', () => {
    // Each row is the category number, three lines, names and jinm. Names repeats the third line
    // in row 1 but the first line in rows 2 and 3, so it can't be derived from one fixed position.
    expect(FEATURED.map((f) => [f.featured_category, ...f.lines, f.names, f.jinm])).toEqual([
      [1, '巨星闪耀', '行业之中，亦属翘楚', '巨匠之星', '巨匠之星', '行业之中，亦属翘楚'],
      [2, '别具一格', '奇思妙想有风格', '匠心独具', '别具一格', '奇思妙想有风格'],
      [3, '大家风范', '精雕细琢，品质非凡', '工匠精神', '大家风范', '精雕细琢，品质非凡'],
    ])
    expect(targets.featured(FEATURED[1]!).params).toEqual({
      featured_category: 2,
      names: '别具一格',
      jinm: '奇思妙想有风格',
      name: '别具一格',
    })
  })

  it('keeps the masters endpoints with their paths and helpers', () => {
    // Endpoints missing from this table are not noticed; only the listed ones are pinned.
    const table: [keyof typeof endpoints, string, string][] = [
      ['Recommend', '/master/recommend/list/', 'get'],
      ['Master', '/master/commodity/featured/list/', 'get'],
      ['Artstory', '/master/story/list/', 'get'],
      ['details', '/master/activity/goods/list/', 'get'],
      ['Masterlist', '/master/activity/master/list/', 'get'],
      ['Commoditylist', '/master/genre/goods/list/', 'get'],
      ['ownedproduct', '/master/genre/master/goods/list/', 'get'],
      ['More', '/master/genre/tree/', 'get'],
      ['stylecha', '/master/genre/list/', 'get'],
      ['Masterdetails', '/master/info/', 'get'],
      ['RelatedMasters', '/master/related/recommend/list/', 'get'],
      ['giantcraftsman', '/master/commodity/all/list/', 'get'],
      ['follows', '/master/attention/check/', 'get'],
      ['follow', '/user/master/attention/add/', 'post'],
      ['mofollow', '/user/master/attention/remove/', 'delete'],
      ['Commentslist', '/master/comment/list/', 'get'],
      ['Newcomments', '/master/comment/add/', 'post'],
      ['Newcommentsz', '/master/comment/reply/add/', 'post'],
      ['newsInfo', '/master/story/info/', 'plain'],
      ['newsInfodoble', '/master/story/random/recommend/list/', 'plain'],
      ['Mastersearch', '/master/word/search/', 'get'],
      ['ofMasters', '/master/search/master/goods/list/', 'get'],
      ['Greatcommodity', '/master/search/goods/list/', 'get'],
      ['Masterdetailzs', '/master/commodity/info/', 'get'],
    ]
    for (const [key, path, method] of table) {
      // The key stands on both sides so that a failure shows which endpoint differs.
      expect([key, endpoints[key].path, endpoints[key].method]).toEqual([key, path, method])
    }
    expect(endpoints.mofollow.queryKey).toBe('master_id')
  })
})

describe('records', () => {
  // Only 1, as number or string, means followed; a plain truthiness test would wrongly accept 2.
  it.each([
    [{ attention_status: 1 }, true],
    [{ attention_status: '1' }, true],
    [{ attention_status: 0 }, false],
    [{ attention_status: 2 }, false],
    [{}, false],
    [null, false],
  ])('follow state of %j is %s', (data, followed) => {
    expect(isFollowed(data)).toBe(followed)
  })

  it('reads a master with missing fields as empty values', () => {
    // The number 3 becomes '3' and null is dropped, so three images leave two; one of the two list
    // entries survives.
    const m = master({ id: 401, images: ['/a.jpg', 3, null], commodity_list: [{}, 'x'] })
    expect(m.images).toEqual(['/a.jpg', '3'])
    expect(m.commodity_list).toHaveLength(1)
    expect(m.name).toBe('')
    expect(targets.master(master({ id: 426, images: [] })).params).toEqual({
      master_id: 426,
      imgs: '',
    })
  })

  it('reads a story without a linked work as having no card', () => {
    // A linked work needs an id: null and an empty object both give no card.
    expect(story({ title: 't', commodity_info: null }).work).toBeNull()
    expect(story({ commodity_info: {} }).work).toBeNull()
    expect(story({ commodity_info: { id: 6001, name: 'w' } }).work?.commodity_id).toBe(6001)
    expect(story(undefined)).toMatchObject({ title: '', content: '', tags_info: [] })
  })
})
