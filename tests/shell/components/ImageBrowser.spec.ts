/*
 * Checks how a tapped thumbnail turns into a full-window picture viewer, and how the list of paths
 * is cleaned on the way there. A small owner page draws one thumbnail per path and hands the whole
 * list with the tapped position to lookMagnify; the page tests then read the opened window, its
 * params and the viewer in the document. The last two tests call imageBrowserParams directly, with
 * no page opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePage } from '../../../src/platform'
import { imageBrowserParams, useImageBrowser } from '../../../src/shell/imageBrowser'
import { imageHost } from '../../../src/settings'
import {
  mountShell,
  open,
  openedWindows,
  settle,
  unmountShell,
  windowNames,
} from '../../support/shell'

const SUFFIX = '?x-oss-process=image/format,jpg/quality,Q_60'

/** A detail screen with a row of pictures, as the book and lot details have. */
const pages = {
  picture_owner: defineComponent({
    setup() {
      const page = usePage()
      const { lookMagnify } = useImageBrowser()
      const images = page.params.images as string[]
      return () =>
        h(
          'div',
          images.map((p, i) =>
            h('img', { src: p, 'data-thumb': i, onClick: () => lookMagnify(images, i) }),
          ),
        )
    },
  }),
}

const tapThumb = async (i: number) => {
  document.querySelector<HTMLElement>(`[data-thumb="${i}"]`)!.click()
  await settle()
}
const viewer = () => document.querySelector<HTMLElement>('[data-photo-viewer]')

beforeEach(async () => {
  await mountShell({ pages })
})
afterEach(() => unmountShell())

describe('the image browser', () => {
  const paths = ['/antique/books/1-a.jpg', '/antique/books/1-b.jpg', '/antique/books/1-c.jpg']

  it('opens over the whole window at the tapped picture and closes on a tap', async () => {
    await open('picture_owner', { images: paths })
    await tapThumb(2)
    const opened = openedWindows().at(-1)!
    expect(opened.name).toBe('auction_img_browser')
    // The params carry full addresses rather than stored paths: host, path, then the suffix, in
    // list order. No path is dropped here, so index 2 stays 2.
    expect(opened.params).toEqual({ images: paths.map((p) => imageHost + p + SUFFIX), index: 2 })
    const host = document.querySelector<HTMLElement>('[data-frame-host="auction_img_browser_frm"]')
    expect(host?.style.top).toBe('0px')
    expect(viewer()?.dataset.active).toBe('2')
    viewer()!.click()
    await settle()
    expect(windowNames()).toEqual(['picture_owner'])
  })

  it('opens a single picture, and a tap closes it', async () => {
    await open('picture_owner', { images: [paths[0]] })
    await tapThumb(0)
    expect(viewer()?.dataset.active).toBe('0')
    expect(viewer()?.querySelector('.pv-indicator')).toBeNull()
    viewer()!.click()
    await settle()
    expect(windowNames()).toEqual(['picture_owner'])
  })

  it('keeps only picture paths and an index inside the list', () => {
    // The null, the empty string and the number 3 are dropped, which leaves two pictures; index 7
    // lies past the end and comes back as the last one, 1.
    expect(imageBrowserParams(['/a.jpg', null, '', 3, '/b.jpg'], 7)).toEqual({
      images: [imageHost + '/a.jpg' + SUFFIX, imageHost + '/b.jpg' + SUFFIX],
      index: 1,
    })
    expect(imageBrowserParams(undefined, 0)).toEqual({ images: [], index: 0 })
  })

  it('opens at the tapped picture when empty paths stand before it', () => {
    // The index counts in the list as given, so it must move down by the entries dropped before
    // it: 1 becomes 0 here, and 2 becomes 1 below.
    expect(imageBrowserParams(['', '/b.jpg', '/c.jpg'], 1).index).toBe(0)
    expect(imageBrowserParams(['/a.jpg', '', '/c.jpg'], 2).index).toBe(1)
  })
})
