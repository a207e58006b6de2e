// @vitest-environment jsdom
// happy-dom's parser lets script through DOMPurify; jsdom parses as a browser does.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

/** Everything in a sanitised text that could run code, load a page or leave the app. */
function dangers(html: string): string[] {
  const box = document.createElement('div')
  // Parsing the result again judges the elements a page would get, not the spelling of the text. A
  // link written with character entities is decoded here and then tested like a plain one.
  box.innerHTML = html
  const found: string[] = []
  // This selector does not reach into the content of a template, which is why the template tag is
  // itself on the list of findings.
  for (const el of Array.from(box.querySelectorAll('*'))) {
    // HTML elements report their tag name in upper case and SVG ones as written, so both are
    // brought to lower case before the lookup.
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style', 'link', 'meta', 'base', 'svg', 'math', 'frame', 'frameset', 'template', 'noscript'].includes(tag)) {
      found.push(tag)
    }
    for (const { name, value } of Array.from(el.attributes)) {
      // The HTML parser has already put attribute names in lower case, so one prefix covers every
      // event handler however it was typed.
      if (name.startsWith('on')) found.push(`${tag}[${name}]`)
      // These are reported whatever their value. An id, name or class could match one the app uses
      // itself, and the others can name an address.
      if (['id', 'name', 'class', 'srcset', 'action', 'formaction', 'xlink:href', 'background', 'poster'].includes(name)) found.push(`${tag}[${name}]`)
      // Links are held to a stricter rule than images: anything but an absolute http or https
      // address is reported, so "/pages/login/login" counts because following it would leave the
      // current page.
      if (name === 'href' && !/^https?:\/\//i.test(value)) found.push(`${tag}[href=${value}]`)
      // A relative image such as "/files/a.png" matches neither a scheme nor a leading "//" and
      // passes. "data:" matches as a scheme, fails the http test and is reported.
      if (name === 'src' && /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(value.trim()) && !/^https?:\/\//i.test(value)) found.push(`${tag}[src=${value}]`)
      // The words are searched anywhere in the style text, so a single forbidden declaration is
      // found among harmless ones.
      if (name === 'style' && /position|url\(|expression|behavior|binding|z-index/i.test(value)) found.push(`${tag}[style=${value}]`)
    }
    // An anchor without an address opens nothing and is skipped. With one, both attributes must
    // have exactly these values, including the order of the words in rel.
    if (tag === 'a' && el.hasAttribute('href') && (el.getAttribute('target') !== '_blank' || el.getAttribute('rel') !== 'noopener noreferrer')) {
      found.push('a opened inside the app')
    }
  }
  // Returning the findings and not a yes or no lets a failed test show which element or attribute
  // was left.
  return found
}

/**
 * Each row is a label for the test name and the markup to clean. Several rows differ just in
 * spelling, such as mixed case, a tab inside the scheme or entities, because a comparison of the
 * raw text would treat them as different links.
 */
const HOSTILE: Array<[string, string]> = [
  ['a script', '<p>通知</p><script>alert(1)</script>'],
  ['a script in upper case', '<SCRIPT SRC="https://evil.example/x.js"></SCRIPT>'],
  ['an image with onerror', '<img src="x" onerror="alert(1)">'],
  ['an event on any element', '<div onclick="alert(1)" onmouseover="alert(2)">点我</div>'],
  ['a javascript: link', '<a href="javascript:alert(1)">下载</a>'],
  ['a javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">下载</a>'],
  ['a javascript: link broken by a tab and spaces', '<a href="  java\tscript:alert(1)">下载</a>'],
  ['a javascript: link written as entities', '<a href="&#106;&#97;vascript:alert(1)">下载</a>'],
  ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">打开</a>'],
  ['a vbscript: link', '<a href="vbscript:msgbox(1)">打开</a>'],
  ['a relative link that would leave the app page', '<a href="/pages/login/login">登录</a>'],
  ['a data: image', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
  ['a javascript: image', '<img src="javascript:alert(1)">'],
  ['a protocol-relative image', '<img src="//evil.example/track.png">'],
  ['an image set', '<img src="https://a.example/1.png" srcset="javascript:alert(1) 1x">'],
  ['an iframe', '<iframe src="https://evil.example"></iframe>'],
  ['a srcdoc iframe', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['an object', '<object data="https://evil.example/x.swf"></object>'],
  ['an embed', '<embed src="https://evil.example/x.swf">'],
  ['a form', '<form action="https://evil.example"><input name="pwd" type="password"><button formaction="javascript:alert(1)">提交</button></form>'],
  ['a style sheet', '<style>body{display:none}</style><p>正文</p>'],
  ['a linked style sheet and a refresh', '<link rel="stylesheet" href="https://evil.example/x.css"><meta http-equiv="refresh" content="0;url=https://evil.example">'],
  ['a base address', '<base href="https://evil.example/"><a href="x">x</a>'],
  ['svg with onload', '<svg onload="alert(1)"><circle r="5"/></svg>'],
  ['svg with a script link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ['math with a link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
  ['a noscript breakout', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  ['a template', '<template><img src=x onerror=alert(1)></template>'],
  ['an overlay by style', '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">假登录</div>'],
  ['a style that loads', '<p style="background-image:url(https://evil.example/t.png);color:red">x</p>'],
  ['a style with an old script expression', '<p style="width:expression(alert(1))">x</p>'],
  ['the app names and classes', '<div id="app" class="van-overlay" name="token">x</div>'],
  ['a link that opens in the app frame', '<a href="https://example.com" target="_self">官网</a>'],
]

describe('sanitizeHtml', () => {
  it.each(HOSTILE)('leaves nothing dangerous of %s', (_label, html) => {
    // An empty result would pass here as well, so this table says nothing about what must survive;
    // the two tables below cover that.
    expect(dangers(sanitizeHtml(html))).toEqual([])
  })

  it.each([
    ['text formatting', '<p>村务<strong>公开</strong><em>说明</em><br>第二行</p>', '<p>村务<strong>公开</strong><em>说明</em><br>第二行</p>'],
    ['a table', '<table><thead><tr><th colspan="2">收支</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody></table>', '<table><thead><tr><th colspan="2">收支</th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody></table>'],
    ['an http(s) image', '<img src="https://img.example/a.png" alt="图">', '<img src="https://img.example/a.png" alt="图">'],
    ['a relative image', '<img src="/files/a.png">', '<img src="/files/a.png">'],
    ['an https link, opened outside', '<a href="https://example.com/a?b=1">链接</a>', '<a href="https://example.com/a?b=1" target="_blank" rel="noopener noreferrer">链接</a>'],
    ['an http link given its own target', '<a href="http://example.com" target="_self" rel="opener">链接</a>', '<a href="http://example.com" target="_blank" rel="noopener noreferrer">链接</a>'],
    ['harmless style', '<p style="text-align:center; COLOR: #f00; text-indent: 2em">居中</p>', '<p style="text-align: center; color: #f00; text-indent: 2em">居中</p>'],
  ])('keeps %s', (_label, html, expected) => {
    // The comparison is on the exact text, so it also fixes how the output is written. Target and
    // rel follow the address and replace values the markup brought along, and "COLOR: #f00" comes
    // out as "color: #f00" with one blank after each colon and no closing semicolon.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it.each([
    ['a javascript: link', '<a href="javascript:alert(1)">下载</a>', '<a>下载</a>'],
    ['a script', '<p>通知</p><script>alert(1)</script>', '<p>通知</p>'],
    ['an image without a safe address', '<p>图<img src="data:image/png;base64,AAAA"></p>', '<p>图</p>'],
    ['an event attribute', '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ['an overlay style', '<div style="position:fixed;inset:0;color:red">x</div>', '<div style="color: red">x</div>'],
    ['a style with nothing left', '<span style="position:absolute">x</span>', '<span>x</span>'],
    ['a form, keeping its text', '<form action="https://evil.example">说明<input value="1"></form>', '说明'],
  ])('takes away only the danger of %s', (_label, html, expected) => {
    // What goes depends on the case. A refused link keeps its anchor and text but gains no target
    // or rel, an image with a refused address disappears whole, a style loses single declarations
    // and vanishes once none are left, and a form gives way to its text.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it.each([
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a record', { html: '<b>x</b>' }, ''],
    ['a list', ['<b>x</b>'], ''],
    ['a number', 42, '42'],
    ['an empty text', '', ''],
  ])('reads %s as no HTML unless it is text or a number', (_label, value, expected) => {
    // Records and lists give the empty text, so "[object Object]" never reaches a page, while the
    // number 42 is shown as its digits.
    expect(sanitizeHtml(value)).toBe(expected)
  })

  it('survives markup nested as deep as a browser parses it', () => {
    // The image with the handler sits below 600 open elements, so the cleaning has to reach the
    // very bottom without running out of stack. The check accepts any output free of findings,
    // whether or not the nesting is kept.
    const deep = '<div>'.repeat(600) + '<img src=x onerror=alert(1)>' + '</div>'.repeat(600)
    expect(dangers(sanitizeHtml(deep))).toEqual([])
  })
})
