// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanHtml, cleanUp, sanitizeHtml } from './serverHtml'

/**
 * Both constants stop before ">", since the clean-up replaces just the opening `<img` or `<p` and
 * the tag's own attributes follow.
 */
const IMG = '<img style="width: 100% !important; height:auto;vertical-align:top;"'
const P = '<p style="margin:0;padding:0;"'

describe('the description clean-up', () => {
  // The delimiter decides how much goes. In `style=a:b` there is none, so the match ends after "="
  // and `a:b` stays; in `style= x y` the blank is the delimiter, so the match runs to the next
  // blank and `y` stays.
  it.each([
    [
      'an upper-case paragraph with a style in single quotes, then a picture',
      `<P STYLE='color:red'>a</P><IMG SRC="/x.png">`,
      `${P} >a</P>${IMG} SRC="/x.png">`
    ],
    ['a style in double quotes', '<span style="color:red;font-size:9px">a</span>', '<span >a</span>'],
    ['an unquoted style, which keeps its value', '<span style=a:b>x</span>', '<span a:b>x</span>'],
    ['a blank as the delimiter', '<span style= x y>z</span>', '<span y>z</span>'],
    ['a longer attribute name ending in style', '<div data-style="q">d</div>', '<div data->d</div>'],
    ['blanks before "="', '<b style = "c">b</b>', '<b  "c">b</b>'],
    ['a pre tag, rewritten as written', '<pre>code</pre>', `${P}re>code</pre>`]
  ])('%s', (_case, html, cleaned) => {
    // All three steps run, styles first. In the opposite order the style step would strip the
    // attributes that the picture and paragraph steps had just put in.
    expect(cleanUp(html)).toBe(cleaned)
  })

  it('runs only the steps named', () => {
    // With only the style step named, the picture keeps its tag as written and the paragraph gets
    // no margin style.
    expect(cleanUp('<p style="x"><img src="/a.png">', ['styles'])).toBe('<p ><img src="/a.png">')
    expect(cleanUp('<p style="x">', [])).toBe('<p style="x">')
  })
})

describe('server HTML after the clean-up and the sanitiser', () => {
  // These rows pass through both stages, so paragraphs and pictures that survive carry the
  // clean-up's styles. A form loses its tags but keeps its text, whereas script, style, frame and
  // svg go with their contents. A refused address costs only the attribute: the link or picture
  // element remains.
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', '<p style="margin:0;padding:0;">a</p>'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p style="margin:0;padding:0;">a</p>'],
    [
      'an event attribute',
      '<img src="/a.png" onerror="x()">',
      `<img style="width: 100% !important; height:auto;vertical-align:top;" src="/a.png" loading="lazy">`
    ],
    ['a javascript: link, keeping its text', '<a href="javascript:alert(1)">证书</a>', '<a>证书</a>'],
    ['a form with its fields', '<form action="https://x.test"><input name="card">卡号</form>', '卡号'],
    ['a frame', '<iframe src="https://x.test"></iframe>后', '后'],
    ['class and id', '<span class="page-host" id="app">t</span>', '<span>t</span>'],
    [
      'a data: picture',
      '<img src="data:image/png;base64,AAAA">',
      `<img style="width: 100% !important; height:auto;vertical-align:top;" loading="lazy">`
    ],
    ['svg with what it holds', '<svg><a href="/x"><text>s</text></a></svg>后', '后'],
    ['a relative address and another scheme', '<a href="page.html">a</a><a href="tel:110">b</a>', '<a>a</a><a>b</a>']
  ])('drops %s', (_case, html, shown) => {
    expect(cleanHtml(html)).toBe(shown)
  })

  it('keeps text, list, table and picture markup, web links and server paths', () => {
    // The table is written with its `tbody` because an HTML parser adds a missing one, and the
    // result is compared character by character.
    const html =
      '<ul><li>一</li></ul><table><tbody><tr><td colspan="2" width="50">表</td></tr></tbody></table><font color="red">红</font><a href="https://shop.test/a">链接</a>'
    expect(sanitizeHtml(html)).toBe(html)
    // sanitizeHtml alone adds no picture style, but its hook still sets `loading`, which lands
    // after the existing attributes.
    expect(sanitizeHtml('<img src="/seed-img/goods/1.svg" alt="图">')).toBe('<img src="/seed-img/goods/1.svg" alt="图" loading="lazy">')
  })

  // `style` is on the sanitiser's allowed list, so it is the style step that normally removes it;
  // an empty step list lets it through.
  it('keeps a server style attribute when the clean-up leaves styles alone', () => {
    expect(cleanHtml('<span style="color:red">a</span>', [])).toBe('<span style="color:red">a</span>')
  })

  // Blanks alone pass cleanHtml's own test for empty text and become empty only in sanitizeHtml,
  // which trims before testing.
  it.each([[''], [undefined], [null], [42], ['   ']])('gives the empty text for %j', (value) => {
    expect(cleanHtml(value)).toBe('')
    expect(sanitizeHtml(value)).toBe('')
  })
})
