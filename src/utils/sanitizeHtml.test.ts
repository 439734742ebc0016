// @vitest-environment jsdom
// (the library misbehaves under happy-dom)
import { describe, expect, it, vi } from 'vitest'

// Fixes the server address so that the completed media URLs below can be written out in full.
vi.mock('@/config', () => ({ appConfig: { server: { baseUrl: 'https://api.example.test' } } }))
const { sanitizeHtml } = await import('./sanitizeHtml')

describe('the rich-text sanitiser', () => {
  it('keeps the formatting an editor writes', () => {
    const html =
      '<h3>标题</h3><p style="color: red;">一段<strong>加粗</strong>和<em>斜体</em></p><ul><li>一</li></ul>' +
      '<table><tbody><tr><td>格</td></tr></tbody></table><p><img src="https://cdn.example.test/a.png" alt="图"></p>'
    // Input and output must match as text, so the sample uses the serialiser's own quoting and
    // closing tags. Its picture address has a scheme and is therefore not rewritten.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['a script', '<p>a</p><script>window.ran = 1</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://cdn.example.test/a.png" onerror="window.ran = 1" onload="x()">', '<img src="https://cdn.example.test/a.png">'],
    ['a javascript: link', '<a href="javascript:window.ran=1">原文</a>', '<a>原文</a>'],
    ['a style sheet over the whole app', '<style>body { display: none }</style><p>a</p>', '<p>a</p>'],
    ['a form posing as the app', '<form action="https://evil.example"><input name="password"><button>登录</button></form>', '登录'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', ''],
    ['an svg handler', '<svg><g onload="window.ran=1"></g></svg>', '<svg><g></g></svg>'],
  ])('drops %s', (_, html, safe) => {
    // A forbidden form control loses its tag but keeps its text, hence the remaining "登录", while
    // script and style go with their content. The javascript: link has lost its href by the time
    // the hook runs, so it gets no target or rel.
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it('shows relative pictures and videos from the server, and opens links outside the app', () => {
    // Both src and poster are completed, and a path without a leading slash gets one.
    expect(sanitizeHtml('<img src="/admin/sys-file/a.png"><video src="admin/v.webm" poster="/p.png"></video>')).toBe(
      '<img src="https://api.example.test/admin/sys-file/a.png"><video src="https://api.example.test/admin/v.webm" poster="https://api.example.test/p.png"></video>',
    )
    expect(sanitizeHtml('<a href="https://example.test/x">原文</a>')).toBe('<a href="https://example.test/x" target="_blank" rel="noopener noreferrer">原文</a>')
  })

  it.each([null, undefined, ''])('gives nothing for %j', (html) => {
    // These return before the purifier instance is created.
    expect(sanitizeHtml(html)).toBe('')
  })
})
