// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './rich-text.ts';

/** Parses sanitised markup so that checks look at what a page would hold, not at text. */
function parsed(html: string): HTMLElement {
  // The host is never attached to the page, and scripts set through innerHTML do not run, so even
  // markup that slipped through can be inspected here.
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

/**
 * The one data: address that activeParts tolerates: a base64 png as the src of an IMG. The same
 * address on another element or attribute is still reported.
 */
const rasterPicture = (el: Element, attr: Attr) =>
  el.tagName === 'IMG' && attr.name === 'src' && /^data:image\/png;base64,/.test(attr.value);

function activeParts(host: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of host.querySelectorAll('*')) {
    // HTML elements report their tagName in capitals, while svg and math elements keep their lower
    // case, hence the mixed spelling in this list.
    if (
      [
        'SCRIPT',
        'IFRAME',
        'OBJECT',
        'EMBED',
        'FORM',
        'STYLE',
        'BASE',
        'META',
        'LINK',
        'svg',
        'math',
      ].includes(el.tagName)
    )
      found.push(el.tagName);
    for (const attr of el.attributes) {
      // Any attribute starting with "on" counts as a handler, so new event names need no entry
      // here.
      if (/^on/i.test(attr.name)) found.push(`${el.tagName}@${attr.name}`);
      if (
        ['href', 'src', 'xlink:href', 'action', 'formaction'].includes(attr.name) &&
        /^\s*(javascript|vbscript|data):/i.test(attr.value) &&
        !rasterPicture(el, attr)
      ) {
        found.push(`${el.tagName}@${attr.name}=${attr.value}`);
      }
    }
  }
  // Returning descriptions instead of a yes or no makes a failed comparison with the empty list
  // show exactly what survived.
  return found;
}

// These cases need a DOM in which the probe in rich-text.ts passes. Otherwise sanitizeHtml returns
// escaped text, and the expectations that look for elements such as h3 or img find none.
describe('sanitising formatted text', () => {
  it.each([
    ['a script element', '<p>正文</p><script>alert(1)</script>'],
    ['an event handler', '<img src="/x.png" onerror="alert(1)"><p onclick="alert(2)">正文</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">点此领取</a>'],
    ['a javascript: link with entities and case', '<a href="JaVa&#x09;ScRiPt:alert(1)">点此</a>'],
    ['a data: page link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe><p>正文</p>'],
    [
      'svg with a script',
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(2)"><text>x</text></a></svg>',
    ],
    [
      'a form that posts away',
      '<form action="https://evil.example/"><input name="pw"><button formaction="javascript:alert(1)">go</button></form>',
    ],
    [
      'a style that hides the page',
      '<style>body{display:none}</style><p style="position:fixed;inset:0">x</p>',
    ],
    ['a base element that redirects links', '<base href="https://evil.example/"><a href="/x">x</a>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
    ['markup broken on purpose', '<p><img src=x onerror=alert(1)//<p>'],
    ['an object', '<object data="javascript:alert(1)"></object>'],
  ])('removes %s', (_, html) => {
    const host = parsed(sanitizeHtml(html));
    expect(activeParts(host)).toEqual([]);
  });

  it('keeps the text, paragraphs, lists, emphasis and pictures of an article', () => {
    const html =
      '<h3>开放时间</h3><p>自 <strong>6 月 1 日</strong>起</p><ul><li>7:30—23:00</li></ul><img src="https://cdn.example/a.jpg" alt="馆">';
    const host = parsed(sanitizeHtml(html));
    expect(host.querySelector('h3')?.textContent).toBe('开放时间');
    expect(host.querySelector('strong')?.textContent).toBe('6 月 1 日');
    expect(host.querySelectorAll('li')).toHaveLength(1);
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.jpg');
  });

  it('keeps an inline raster picture', () => {
    // ALLOWED_URI_REGEXP does not list data:, but DOMPurify admits such addresses in the src of an
    // img by itself. The hook in rich-text.ts then drops those that are not base64 png, jpeg, gif
    // or webp, so this one stays.
    const png = 'data:image/png;base64,iVBORw0KGgo=';
    expect(
      parsed(sanitizeHtml(`<img src="${png}">`))
        .querySelector('img')
        ?.getAttribute('src'),
    ).toBe(png);
  });

  it('lets links open outside the app without a hold on it', () => {
    const host = parsed(
      sanitizeHtml('<a href="https://www.example.edu/notice" target="_self">通知</a><a name="top">顶部</a>'),
    );
    // The link's own "_self" must give way to "_blank", and noopener keeps the opened page from
    // reaching back through window.opener. The second anchor has a name but no href, so it leads
    // nowhere and gets no target.
    const [link, anchor] = [...host.querySelectorAll('a')];
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toContain('noopener');
    expect(anchor?.hasAttribute('target')).toBe(false);
  });

  it.each([
    ['/public/demo/articles/a89_6.jpg', 'http://liyu.test/public/demo/articles/a89_6.jpg'],
    ['uploads/2026/a.png', 'http://liyu.test/uploads/2026/a.png'],
    ['https://cdn.example/b.png', 'https://cdn.example/b.png'],
  ])('makes the picture %s load from %s', (src, loaded) => {
    // The base ends with a slash and the first path begins with one, yet a single slash must join
    // them; the second path has none of its own. The third has a scheme and is left as it is.
    const host = parsed(sanitizeHtml(`<img src="${src}">`, { base: 'http://liyu.test/' }));
    expect(host.querySelector('img')?.getAttribute('src')).toBe(loaded);
  });

  it('leaves picture paths alone without a base, and the base does not stick to later calls', () => {
    // The result is ignored on purpose: this call only sets the base, which lives in a module
    // variable that the hook reads. sanitizeHtml resets it in a finally block, and without that
    // the next call would still resolve "/a.png" against the server.
    sanitizeHtml('<img src="/a.png">', { base: 'http://liyu.test/' });
    expect(parsed(sanitizeHtml('<img src="/a.png">')).querySelector('img')?.getAttribute('src')).toBe(
      '/a.png',
    );
  });

  it.each([
    ['color: #f39b76; text-align: center', 'color: #f39b76; text-align: center'],
    ['font-size:18px;FONT-FAMILY: serif', 'font-size: 18px; font-family: serif'],
    ['position: fixed; inset: 0; color: red', 'color: red'],
    ['background-color: url(https://evil.example/t.png)', null],
    ['width: expression(alert(1))', null],
    ['z-index: 9999', null],
    ['font-size: 40px; color: red', 'font-size: 40px; color: red'],
    ['font-size: 400px; color: red', 'color: red'],
    ['font-size: 2.5em', 'font-size: 2.5em'],
    ['font-size: 30rem', null],
    ['font-size: 1000%', null],
    ['font-size: x-large', 'font-size: x-large'],
    ['font-size: calc(100vw)', null],
  ])('keeps only formatting of the style %j', (style, kept) => {
    // Each declaration is judged alone, so a refused one does not take its neighbours along:
    // "font-size: 400px; color: red" exceeds the 40 allowed for px and leaves "color: red",
    // whereas 40px sits on the limit and passes. Sizes such as calc(100vw) match neither a keyword
    // nor a number with a known unit and are refused.
    const p = parsed(sanitizeHtml(`<p style="${style}">正文</p>`)).querySelector('p');
    // null stands for an absent attribute: when no declaration is left, the hook drops style
    // altogether instead of leaving it empty.
    expect(p?.getAttribute('style') ?? null).toBe(kept);
  });

  // Each value is wrapped in an array so that it arrives as one argument. Server fields may be
  // missing or of another type, and sanitizeHtml answers these with an empty string before it asks
  // for a purifier.
  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], ['']])('gives nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
