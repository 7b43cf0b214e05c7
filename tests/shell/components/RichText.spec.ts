/*
 * Checks what is left of server HTML after cleaning, and how links in the rendered result behave.
 * The first group compares exact output strings from sanitizeHtml and cleanStyle, so attribute
 * order and spacing count too. The second mounts RichText in the document, clicks its links and
 * looks at the windows the shell was asked to open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { RichText, sanitizeHtml } from '../../../src/shell/components/RichText'
import { cleanStyle } from '../../../src/shell/components/RichText/sanitize'
import { imageHost } from '../../../src/settings'
import { shell } from '../../../src/platform'

describe('the sanitiser of server HTML', () => {
  // Scripts, styles and embedded frames vanish with their contents, while the form loses its tags
  // but keeps the button's text. A relative picture path is joined to the image host; one that
  // starts with two slashes names another host and loses its src. An element whose address is
  // refused stays, without that attribute.
  it.each([
    ['<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['<img src="x" onerror="alert(1)">', `<img src="${imageHost}/x" loading="lazy">`],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<a href="data:text/html,<b>x</b>">go</a>', '<a>go</a>'],
    [
      '<a href="https://vantrel.example/x" onclick="steal()">go</a>',
      '<a href="https://vantrel.example/x" target="_blank" rel="noopener noreferrer">go</a>',
    ],
    ['<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['<object data="x"></object><embed src="y">', ''],
    ['<form action="/pay"><input name="p"><button>付款</button></form>', '付款'],
    ['<style>body{display:none}</style><p>文</p>', '<p>文</p>'],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<img src="javascript:alert(1)">', '<img loading="lazy">'],
    ['<img src="//evil.example/t.gif">', '<img loading="lazy">'],
    [
      '<p style="color:red; background:url(https://t.example/p.gif); position:fixed">字</p>',
      '<p style="color:red">字</p>',
    ],
    ['<div onmouseover="x()" data-x="1" class="c">d</div>', '<div>d</div>'],
  ])('%s → %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('keeps a formatted fragment whole, pictures joined to the image host', () => {
    const html =
      '<h3>店铺简介</h3><p><strong>聚宝斋</strong>专营<em>明清瓷器</em>。</p>' +
      '<ul><li>保真</li><li>包邮</li></ul>' +
      '<table><tbody><tr><td colspan="2">尺寸</td></tr></tbody></table>' +
      `<p style="text-align:center"><img src="${imageHost}/a.jpg" alt="瓶"></p>`
    // The picture already starts with the image host, so it must not be prefixed a second time;
    // the added loading attribute is the one difference expected.
    expect(sanitizeHtml(html)).toBe(
      html
        .replace('text-align:center', 'text-align:center')
        .replace('alt="瓶">', 'alt="瓶" loading="lazy">'),
    )
    expect(sanitizeHtml('<img src="/merchant/desc/1.jpg">')).toBe(
      `<img src="${imageHost}/merchant/desc/1.jpg" loading="lazy">`,
    )
  })

  it('gives nothing for a missing or non-text description', () => {
    // Whitespace alone counts as no description, just like a value that is not a string.
    for (const v of [undefined, null, 42, {}, '   ']) expect(sanitizeHtml(v)).toBe('')
  })

  it('keeps only plain declarations of a style', () => {
    expect(cleanStyle('font-size: 14px; behavior: url(x.htc); width: expression(1)')).toBe(
      'font-size: 14px',
    )
  })
})

describe('RichText', () => {
  afterEach(() => vi.restoreAllMocks())

  it('runs nothing in the markup and opens only http(s) links, in the web viewer', async () => {
    // Replaces the browser's own window opening, so the test can prove that links do not go
    // through it.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    // Remembers how many windows are already recorded, so that only those opened by this test are
    // compared.
    const before = shell.opened.length
    ;(window as unknown as { hit?: number }).hit = 0
    const w = mount(RichText, {
      props: {
        html:
          '<img src=x onerror="window.hit=1"><a href="https://vantrel.example/a">站</a>' +
          '<a href="javascript:window.hit=2">坏</a>',
      },
      attachTo: document.body,
    })
    // Gives an image error handler time to fire; reading hit at once could pass before the handler
    // had its chance.
    await new Promise((r) => setTimeout(r, 20))
    const links = w.findAll('a')
    await links[0]!.trigger('click')
    // This link's javascript address is removed in cleaning, so the click must add no second entry
    // to shell.opened.
    await links[1]!.trigger('click')
    expect((window as unknown as { hit?: number }).hit).toBe(0)
    expect(opened).not.toHaveBeenCalled()
    expect(shell.opened.slice(before)).toEqual([
      { name: 'web_viewer', params: { url: 'https://vantrel.example/a' } },
    ])
    w.unmount()
  })
})
