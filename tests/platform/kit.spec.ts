/*
 * Checks the helpers that pages use for times, empty values and picture addresses, mostly through
 * tables of input and expected result. The last spec mounts a window and its frame in a real shell
 * to see how a transparent frame is placed and how its header makes room for the status bar.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { setSafeArea, usePage } from '../../src/platform'
import {
  formatSeconds,
  getCacheImg,
  isDefine,
  isJson,
  processedImg,
  useApi,
} from '../../src/shell/api'
import { imageHost } from '../../src/settings'
import { mountShell, open, pageEl, unmountShell } from '../support/shell'

afterEach(() => {
  unmountShell()
  // The safe area outlives the shell, so the 20px set by a spec has to be put back for the next
  // one.
  setSafeArea({ top: 0, bottom: 0 })
})

describe('page kit helpers', () => {
  // Fractions are dropped and hours appear only when needed: 3725.9 is 1 hour, 2 minutes and 5
  // seconds, so '1:02:05'. Missing and negative values count as zero.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [61, '01:01'],
    [3600, '1:00:00'],
    [3725.9, '1:02:05'],
    ['90', '01:30'],
    [undefined, '00:00'],
    [-5, '00:00'],
  ])('formatSeconds(%s) is %s', (v, text) => expect(formatSeconds(v)).toBe(text))

  // The text 'undefined' counts as not defined, while 0 does count as defined.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['undefined', false],
    [0, true],
    ['a', true],
    [{}, true],
  ])('isDefine(%s) is %s', (v, yes) => expect(isDefine(v)).toBe(yes))

  it('tells plain objects from other values', () => {
    expect([{}, { a: 1 }].every(isJson)).toBe(true)
    expect([[], 'x', null, 1, new Date()].some(isJson)).toBe(false)
  })

  it('puts stored paths and their suffix on the image host', () => {
    const q = '?x-oss-process=image/format,jpg/quality,Q_60'
    expect(getCacheImg('/goods/1.jpg' + q)).toBe(imageHost + '/goods/1.jpg' + q)
    // A stored path without a leading slash gets one, so host and path do not run together.
    expect(getCacheImg('goods/1.jpg')).toBe(imageHost + '/goods/1.jpg')
    expect(getCacheImg(undefined)).toBe('')
  })

  const Q60 = '?x-oss-process=image/format,jpg/quality,Q_60'
  // An address that already has a query takes the suffix with & instead of a second ?, hence the
  // slice(1) in the expected value. Data addresses stay as they are.
  it.each([
    ['/goods/1.jpg', imageHost + '/goods/1.jpg' + Q60],
    [
      '/pixel.gif?who=x',
      imageHost + '/pixel.gif?who=x&x-oss-process=image/format,jpg/quality,Q_60',
    ],
    [imageHost + '/a.jpg', imageHost + '/a.jpg' + Q60],
    [imageHost + '/a.jpg?v=2', imageHost + '/a.jpg?v=2&' + Q60.slice(1)],
    // a full address on no picture host is not loaded at all
    ['https://cdn.example.com/a.jpg', ''],
    ['http://tracker.invalid/pixel.gif', ''],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', ''],
    [null, ''],
  ])('processedImg(%s) joins the suffix once', (path, url) => {
    expect(processedImg(path, Q60)).toBe(url)
  })
})

describe('transparent frames', () => {
  const win = defineComponent({
    setup() {
      const $api = useApi()
      onMounted(() => $api.openTransparentFrame(undefined))
      return () => h('div')
    },
  })
  // Only header1 is to be padded; the sibling x is there to show that other elements are left
  // alone.
  const frm = defineComponent({
    setup() {
      const page = usePage()
      const $api = useApi()
      onMounted(() => $api.fixTransparenStatusBar())
      return () =>
        h('div', [h('div', { id: 'header1' }, String(page.params.id)), h('div', { id: 'x' })])
    },
  })

  it('opens over the whole window with the window’s params and clears the status bar', async () => {
    setSafeArea({ top: 20 })
    await mountShell({ pages: { detail: win, detail_frm: frm }, appPages: false })
    await open('detail', { id: 9 })
    const host = document.querySelector<HTMLElement>('[data-frame-host="detail_frm"]')
    // The frame starts at 0 although the safe area is 20px high; the room for the status bar comes
    // from the header's padding instead.
    expect(host?.style.top).toBe('0px')
    const el = pageEl('detail_frm')
    expect(el?.querySelector<HTMLElement>('#header1')?.style.paddingTop).toBe('20px')
    expect(el?.querySelector<HTMLElement>('#x')?.style.paddingTop).toBe('')
    expect(el?.textContent).toContain('9')
  })
})
