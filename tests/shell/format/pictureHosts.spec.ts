// Pictures load only from the configured picture hosts and the app's own origin: an address the
// server sends for any other host (a tracker, plain HTTP) draws the placeholder instead.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCacheImg, isPictureAllowed } from '../../../src/shell/api'
import { PictureBox } from '../../../src/shell/components/PictureBox'
import { sanitizeHtml } from '../../../src/shell/components/RichText'
import { picture } from '../../../src/shell/format/records'
import { imageHost } from '../../../src/settings'

const TRACKER = 'http://tracker.invalid/pixel.gif'

describe('picture hosts', () => {
  it.each([
    [TRACKER, false],
    ['https://cdn.elsewhere.example/a.jpg', false],
    [imageHost.replace(/^http:/, 'https:') + '/a.jpg', false],
    [imageHost + '/goods/1.jpg', true],
    [location.origin + '/assets/logo.png', true],
    ['/assets/logo.png', true],
    ['data:image/png;base64,AAAA', true],
    ['blob:' + location.origin + '/5c1f', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s loads: %s', (url, yes) => {
    expect(isPictureAllowed(url)).toBe(yes)
    expect(getCacheImg(url) !== '').toBe(yes)
  })

  it('joins stored paths to the image host and leaves nothing for another host', () => {
    expect(picture('/goods/1.jpg')).toMatch(new RegExp(`^${imageHost}/goods/1\\.jpg\\?`))
    expect(picture(TRACKER)).toBe('')
  })

  it('draws the placeholder in a picture box and in server HTML for another host', () => {
    const box = mount(PictureBox, {
      props: { src: TRACKER, alt: '青花瓶' },
      attrs: { class: 'tile-picture', 'data-test': 'cover' },
    })
    // no picture element: the box's drawn placeholder shows, named as the picture would be
    expect(box.find('img').exists()).toBe(false)
    expect(box.find('.picture-box').attributes('aria-label')).toBe('青花瓶')
    // the box is the component's one root node and takes what a parent passes
    expect(box.attributes('data-test')).toBe('cover')
    expect(box.classes()).toEqual(expect.arrayContaining(['picture-box', 'tile-picture']))
    box.unmount()
    const html = sanitizeHtml(`<p><img src="${TRACKER}" alt="瓶"></p>`)
    expect(html).not.toContain('tracker.invalid')
    expect(html).toMatch(/<img src="[^"]*placeholder[^"]*"/)
  })
})
