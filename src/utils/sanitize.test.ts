// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/** Everything in the output that can run, load or leave the page's control. */
function dangers(html: string): string[] {
  // The output is parsed and its tree inspected, because the parser resolves entities:
  // "&#106;avascript:" in the markup reads as "javascript:" from the attribute's value.
  const box = document.createElement('div')
  box.innerHTML = html
  const found: string[] = []
  for (const el of box.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    // These tags are reported whatever attributes they carry, so a payload passes only when the
    // element itself is gone.
    if (['script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'meta', 'link', 'base', 'style', 'svg', 'math', 'video', 'audio', 'source'].includes(tag))
      found.push(`<${tag}>`)
    for (const attr of el.attributes) {
      const name = attr.name.toLowerCase()
      const value = attr.value.trim()
      // Matching the prefix instead of a list of handlers also catches rarer ones such as
      // ontoggle.
      if (name.startsWith('on')) found.push(`${tag}[${name}]`)
      // Most of these can load or submit to an address. An id or name can shadow a property of the
      // document or window, and a class can take on the app's own styles, so their mere presence
      // counts.
      if (['srcset', 'action', 'formaction', 'xlink:href', 'background', 'poster', 'data', 'id', 'name', 'class'].includes(name)) found.push(`${tag}[${name}]`)
      // An address must name http or https itself. "//evil.example/" and a relative "x" are
      // therefore reported along with javascript: and data: values.
      if ((name === 'href' || name === 'src') && !/^https?:\/\//i.test(value)) found.push(`${tag}[${name}=${value}]`)
      // The backslash counts on its own because CSS resolves escapes: "u\72l(" means "url(" to the
      // browser, yet the url pattern does not match it.
      if (name === 'style' && /url\s*\(|expression|image-set|@import|\\/i.test(value)) found.push(`${tag}[style]`)
    }
  }
  // Each entry names the tag and attribute, so a failed comparison with the empty list shows what
  // got through.
  return found
}

describe('sanitizeHtml on a hostile corpus', () => {
  it.each([
    ['script tag', '<p>a</p><script>alert(1)</script>'],
    ['script with src', '<script src="https://evil.example/x.js"></script>'],
    ['img onerror', '<img src="x" onerror="alert(1)">'],
    ['img onerror with a web src', '<img src="https://a.example/p.png" onerror="alert(1)">'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: link with blanks and case', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['entity-encoded javascript:', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>'],
    ['hex entities with a tab', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['data: picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['vbscript', '<a href="vbscript:msgbox(1)">x</a>'],
    ['protocol-relative link', '<a href="//evil.example/">x</a>'],
    ['svg onload', '<svg onload="alert(1)"><circle r="1"/></svg>'],
    ['svg use xlink', '<svg><use xlink:href="data:image/svg+xml,<svg id=x onload=alert(1)>"/></svg>'],
    ['svg animate href', '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>'],
    ['math with a link', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['mXSS through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object and embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x.swf">'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['base href', '<base href="https://evil.example/">'],
    ['link stylesheet', '<link rel="stylesheet" href="https://evil.example/x.css">'],
    ['style element', '<style>body{background:url(https://evil.example/t)}</style><p>x</p>'],
    ['style with url()', '<p style="background:url(https://evil.example/t)">x</p>'],
    ['style with an escaped url', '<p style="background:u\\72l(https://evil.example/t)">x</p>'],
    ['style with expression', '<p style="width:expression(alert(1))">x</p>'],
    ['style with image-set', '<p style="background-image:image-set(&quot;https://e.example/a.png&quot; 1x)">x</p>'],
    ['form with action', '<form action="https://evil.example"><input name="password"><button>go</button></form>'],
    ['button formaction', '<button formaction="javascript:alert(1)">x</button>'],
    ['srcset', '<img src="https://a.example/p.png" srcset="https://evil.example/track.png 2x">'],
    ['picture source srcset', '<picture><source srcset="https://evil.example/t.png"><img src="https://a.example/p.png"></picture>'],
    ['video poster', '<video poster="https://evil.example/t.png"></video>'],
    ['table background', '<table background="https://evil.example/t.png"><tr><td>x</td></tr></table>'],
    ['the app\'s own classes', '<div class="van-overlay">x</div>'],
    ['DOM clobbering', '<img src="https://a.example/p.png" name="cookie"><p id="location">x</p>'],
    ['template', '<template><img src=x onerror=alert(1)></template>'],
    ['details ontoggle', '<details open ontoggle="alert(1)"><summary>x</summary></details>'],
  ])('%s', (_name, payload) => {
    const out = sanitizeHtml(payload)
    expect(dangers(out)).toEqual([])
    // Searches the markup as text as well, which covers places the tree walk does not judge, such
    // as a title attribute or plain text left behind by a removed element.
    expect(out).not.toMatch(/javascript:|onerror|onload|<script/i)
  })
})

// The counterpart of the corpus above: a sanitizer that returned the empty text for everything
// would pass all of those cases but fail here.
describe('sanitizeHtml keeps the formatting', () => {
  it('keeps text, formatting, tables and harmless styles', () => {
    const html =
      '<h2>产地</h2><p style="text-align:center;color:#f00">新西兰<strong>草饲</strong><br><em>冷链</em></p>' +
      '<ul><li>一</li></ul><table><tbody><tr><td colspan="2">规格</td></tr></tbody></table>'
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    expect(box.textContent).toBe('产地新西兰草饲冷链一规格')
    // The style must come back character for character. It holds nothing that LOADING_STYLE
    // matches, so the hook leaves the attribute alone.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align:center;color:#f00')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
  })

  // target, rel and loading are not on the attribute list. The sent "_self" is dropped by the
  // filter, and the later hook then writes the values expected here, which is why they survive.
  it('links open outside with noopener; web pictures stay and load lazily', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<a href="https://shop.example/a" target="_self">去看看</a><img src="http://oss.example/p.png" alt="牛">')
    const a = box.querySelector('a')!
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual([
      'https://shop.example/a',
      '_blank',
      'noopener noreferrer',
    ])
    const img = box.querySelector('img')!
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.getAttribute('loading')]).toEqual([
      'http://oss.example/p.png',
      '牛',
      'lazy',
    ])
  })

  // The link loses its href in the first hook, and the second adds target and rel only where an
  // href remains, hence the bare <a>. The picture loses its src the same way and is then removed
  // whole.
  it('a refused link keeps its text; a refused picture goes; no text and no HTML give ""', () => {
    expect(sanitizeHtml('<a href="javascript:x">文字</a><img src="data:image/png;base64,AAAA">')).toBe('<a>文字</a>')
    // Anything but text returns before the library is called, so the number 5 gives the empty text
    // and not "5".
    expect([sanitizeHtml(''), sanitizeHtml(undefined), sanitizeHtml(null), sanitizeHtml(5)]).toEqual(['', '', '', ''])
    // A "<" followed by a blank opens no tag, so it is kept as text. The result is markup, so both
    // signs come back escaped.
    expect(sanitizeHtml('a < b & c')).toBe('a &lt; b &amp; c')
  })
})
