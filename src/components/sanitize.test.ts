// @vitest-environment jsdom
// happy-dom's parser does not hold up under DOMPurify; jsdom is the browser-like DOM it is tested on.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['<p>好货<script>alert(1)</script></p>', '<p>好货</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<iframe src="https://evil.example"></iframe>文字', '文字'],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<p style="background:url(javascript:alert(1))">x</p>', '<p>x</p>'],
    // nothing lays itself over the app or borrows its classes
    ['<div style="position:fixed;top:0;left:0;width:100%;z-index:9999">假弹窗</div>', '<div style="width:100%">假弹窗</div>'],
    ['<div class="screen van-overlay">x</div>', '<div>x</div>'],
    ['<p style="margin-top:-400px;padding:4px">x</p>', '<p style="padding:4px">x</p>'],
    ['<span style="color:#f00;font-size:14px">红字</span>', '<span style="color:#f00; font-size:14px">红字</span>'],
    ['<span style="background-image:url(https://t.example/p.gif)">x</span>', '<span>x</span>'],
    ['<a href="https://www.example.com/" target="_self">去看看</a>', '<a href="https://www.example.com/" target="_blank" rel="noopener noreferrer">去看看</a>'],
  ])('%s', (input, output) => {
    // Compares exact strings, so separators and attribute order count too: two surviving
    // declarations come back joined by '; ', and rel follows target because the hook sets it
    // second. In the fake-dialog row only width is on the list of permitted properties, so
    // position, top, left and z-index all go.
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps pictures, tables and safe links', () => {
    const html = '<p><img src="https://img.example.com/a.jpg" alt="图"></p><table><tbody><tr><td>规格</td></tr></tbody></table><a href="https://www.example.com/x">详情</a>'
    const out = sanitizeHtml(html)
    expect(out).toContain('<img src="https://img.example.com/a.jpg" alt="图">')
    expect(out).toContain('<td>规格</td>')
    expect(out).toContain('href="https://www.example.com/x"')
    // The input link has no rel; the hook adds it to every link whose http(s) address is kept,
    // which is why this test checks fragments instead of the whole string.
    expect(out).toContain('rel="noopener noreferrer"')
  })

  // null and undefined return '' before the filter runs; the other values are turned into text
  // first, so 12 is read as '12'.
  it.each([null, undefined, 12, { a: 1 }])('reads %j without failing', (value) => {
    expect(typeof sanitizeHtml(value)).toBe('string')
  })
})
