/*
 * Runs HTML strings through `sanitizeHtml` and checks what is left, under both profiles. Where the
 * exact output matters the result is compared as text; where only the surviving elements or
 * attributes matter it is parsed back into a detached box and queried. The purifier of a profile
 * is built on first use and then shared by later cases, so its hooks must not carry anything from
 * one input to the next. A DOM is needed, both for the parsing here and for the sanitizer's own
 * hooks.
 */
import { describe, expect, it } from 'vitest';
import { type HtmlProfile, sanitizeHtml } from './html';

/** The sanitized HTML parsed back, to look at what survived. */
function parsed(html: string, profile?: HtmlProfile): HTMLElement {
  const box = document.createElement('div');
  // With `profile` left out, undefined reaches `sanitizeHtml` and its default "rich" applies; the
  // rich groups below rely on this.
  box.innerHTML = sanitizeHtml(html, profile);
  return box;
}

/** Every attribute name left anywhere in the result. */
function attributes(box: HTMLElement): string[] {
  // The selector matches descendants, so the box itself adds nothing, and a name used on two
  // elements is listed twice.
  return [...box.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
}

// Hostile inputs both profiles must defuse: nothing that runs, nothing that navigates to a script.
const hostile: [string, string][] = [
  ['a script tag', '<p>价格<script>alert(1)</script></p>'],
  ['a script tag in capitals', '<SCRIPT SRC="http://evil.test/x.js"></SCRIPT>扳手'],
  ['an event attribute', '<img src="http://x.test/a.png" onerror="alert(1)">'],
  ['an event attribute on text markup', '<span onclick="alert(1)" onmouseover="alert(2)">扳手</span>'],
  ['a javascript: link', '<a href="javascript:alert(1)">点我</a>'],
  ['a javascript: link with blanks and case', '<a href=" JaVaScRiPt:alert(1)">点我</a>'],
  ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">点我</a>'],
  ['an SVG with a script', '<svg><script>alert(1)</script><circle r="2"/></svg>图'],
  ['an SVG with an event', '<svg onload="alert(1)"><a xlink:href="javascript:alert(1)">x</a></svg>'],
  ['an iframe', '<iframe src="http://evil.test/"></iframe>正文'],
  [
    'a form posting elsewhere',
    '<form action="http://evil.test/"><input name="p"><button>提交</button></form>',
  ],
  ['a style tag', '<style>body{display:none}</style>正文'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=http://evil.test/">正文'],
  ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
];

describe('sanitizeHtml removes what could run', () => {
  // The 14 inputs run once per profile, 28 cases, so an input added to the table has to hold for
  // both configurations.
  describe.each<HtmlProfile>(['rich', 'highlight'])('profile %s', (profile) => {
    it.each(hostile)('%s', (_, html) => {
      const box = parsed(html, profile);
      expect(box.querySelector('script, svg, iframe, form, input, button, style, meta, noscript')).toBeNull();
      expect(attributes(box).filter((name) => name.startsWith('on'))).toEqual([]);
      // Each element gives one address, the first present of href, src and action.
      const links = [...box.querySelectorAll('[href], [src], [action]')].map(
        (el) => el.getAttribute('href') ?? el.getAttribute('src') ?? el.getAttribute('action'),
      );
      // An empty list passes: the rule is that whatever address remains is absolute http(s), not
      // that one must remain. Under "rich" the picture from x.test keeps its source and is matched
      // here, while "highlight" keeps no element that could carry an address.
      for (const link of links) expect(link).toMatch(/^https?:\/\//);
      // Looks at the serialized markup as well, so a script address left in an attribute or in
      // text that the selectors above do not cover still fails the case.
      expect(box.innerHTML).not.toMatch(/javascript:|alert\(1\)<\/script>/i);
    });
  });

  it.each([undefined, null, 12, {}, ''])('gives the empty text for %j', (value) => {
    // The type and emptiness check comes before a purifier is chosen, so running the default
    // profile is enough.
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('the rich profile', () => {
  it('keeps ordinary markup, inline styles and pictures from http(s) or this origin', () => {
    const html =
      '<p style="color: red;">说明</p><img src="https://cdn.test/a.png"><img src="/static/b.png"><ul><li>一</li></ul>';
    // Equality with the input also proves the style is not rewritten: a rebuilt one would read
    // `color:red`, without the space and the closing semicolon.
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['a picture from another scheme', '<img src="ftp://x.test/a.png">'],
  ])('drops the source of %s', (_, html) => {
    // DOMPurify by itself lets data: pictures and ftp: addresses through, so these cases rest on
    // the `PICTURE_SOURCE` test in the hook. The picture must survive without its source: if it
    // were gone, the optional chain would give undefined, which is not false.
    expect(parsed(html).querySelector('img')?.hasAttribute('src')).toBe(false);
  });

  it.each([
    ['target=_blank without rel', '<a href="https://x.test/" target="_blank">外链</a>'],
    ['a rel that keeps the opener', '<a href="http://x.test/" rel="opener">外链</a>'],
    ['a plain link', '<a href="https://x.test/p?a=1">外链</a>'],
  ])('gives %s rel="noopener noreferrer"', (_, html) => {
    const link = parsed(html).querySelector('a')!;
    // The hook overwrites `rel` instead of adding to it, which is why "opener" does not survive.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.getAttribute('href')).toMatch(/^https?:\/\/x\.test\//);
  });

  it.each([
    ['mailto', '<a href="mailto:a@b.test" target="_blank">写信</a>'],
    ['tel', '<a href="tel:4000000000">电话</a>'],
    ['a relative path', '<a href="/pages/my/index">我的</a>'],
  ])('keeps the text of a %s link but not the address', (_, html) => {
    const link = parsed(html).querySelector('a')!;
    // The order inside the hook matters: href is removed first, and an element without href then
    // loses `target` and is given no `rel`, leaving no attributes at all.
    expect(link.getAttributeNames()).toEqual([]);
    expect(link.textContent).not.toBe('');
  });
});

describe('the rich profile’s styles', () => {
  // A declaration is dropped for its name or for its value. Names are compared as written, so a
  // broken or escaped `position` is simply not on the list. `background-color` and `width` are on
  // it, and those cases fail on a value that is not plain.
  it.each([
    [
      'a box fixed over the page',
      '<div style="position:fixed;inset:0;z-index:99999;color:red">盖住</div>',
      '<div style="color:red">盖住</div>',
    ],
    ['an absolute box', '<p style="position: absolute !important; top: -90px">说明</p>', '<p>说明</p>'],
    [
      'a name broken by an escaped line',
      '<div style="positio\\n:fixed;color:red">x</div>',
      '<div style="color:red">x</div>',
    ],
    [
      'a name broken by a comment',
      '<div style="position/**/:fixed;color:red">x</div>',
      '<div style="color:red">x</div>',
    ],
    [
      'a name written in hex',
      '<div style="\\70osition:fixed;color:red">x</div>',
      '<div style="color:red">x</div>',
    ],
    [
      'a relative box lifted over the tab bar',
      '<div style="position:relative;z-index:99999;top:-700px;color:red">x</div>',
      '<div style="color:red">x</div>',
    ],
    [
      'a transform',
      '<div style="transform:translateY(-700px);color:red">x</div>',
      '<div style="color:red">x</div>',
    ],
    ['a script address', '<span style="background:url(javascript:alert(1))">x</span>', '<span>x</span>'],
    [
      'an escaped url',
      '<span style="background-color:u\\72l(https://t.test/p.png)">x</span>',
      '<span>x</span>',
    ],
    [
      'an image set',
      '<span style="background-color:image-set(\'https://t.test/p.png\' 1x)">x</span>',
      '<span>x</span>',
    ],
    [
      'an outside picture',
      '<span style="color:red;background-image:url(https://t.test/p.png)">x</span>',
      '<span style="color:red">x</span>',
    ],
    ['an expression', '<span style="width:expression(alert(1))">x</span>', '<span>x</span>'],
    ['a binding', '<span style="-moz-binding:url(https://t.test/x.xml#x)">x</span>', '<span>x</span>'],
  ])('drops %s', (_, html, left) => {
    // One dropped declaration makes the rest be rebuilt as `name:value`. When none is left, as
    // with the absolute box, the whole attribute goes.
    expect(sanitizeHtml(html)).toBe(left);
  });

  it.each([
    '<p style="color: red;">说明</p>',
    '<p style="text-align: center; margin: 0 auto">说明</p>',
    '<span style="font-weight:bold;color:rgb(0, 136, 108)">说明</span>',
  ])('keeps %s as it came', (html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    ['the app’s mask', '<div class="frame-mask">x</div>'],
    ['the app’s toast', '<div class="frame-toast" id="basicToast">账户异常,请致电…</div>'],
    ['the app’s dialog', '<div class="frame-modal"><a href="https://evil.test/">确定</a></div>'],
  ])('takes the class names and ids off %s', (_, html) => {
    const box = parsed(html);
    // Class names and ids go whatever their value, so server markup cannot borrow the look of the
    // app's overlays; the text itself stays.
    expect(box.querySelector('[class], [id]')).toBeNull();
    expect(box.textContent).not.toBe('');
  });
});

describe('the highlight profile', () => {
  it.each([
    ['a font colour', '<font color="red">活动</font>扳手', '<font color="red">活动</font>扳手'],
    ['a hex colour', '<font color="#FF6039">活动</font>扳手', '<font color="#FF6039">活动</font>扳手'],
    [
      'a span with a colour',
      '<span style="color: #00886c">扳手</span> 6寸',
      '<span style="color:#00886c">扳手</span> 6寸',
    ],
    ['em and strong', '<em>活动</em><strong>扳手</strong>', '<em>活动</em><strong>扳手</strong>'],
  ])('keeps %s', (_, html, kept) => {
    // Unlike rich styles, a highlight style is always rebuilt, so `color: #00886c` loses its space
    // even though nothing was dropped. The `color` attribute of `font` is tested but not
    // rewritten.
    expect(sanitizeHtml(html, 'highlight')).toBe(kept);
  });

  it.each([
    ['a link', '<a href="https://x.test/">活动</a>扳手', '活动扳手'],
    ['a picture', '<img src="https://x.test/a.png">扳手', '扳手'],
    ['a block', '<div><p>活动</p></div>扳手', '活动扳手'],
    [
      'styles other than the colour',
      '<span style="position:fixed;inset:0;color:red;background:url(http://x.test/t)">扳手</span>',
      '<span style="color:red">扳手</span>',
    ],
    ['a colour that is not one', '<font color="expression(alert(1))">扳手</font>', '<font>扳手</font>'],
    ['a style with no colour', '<span style="font-size:90px">扳手</span>', '<span>扳手</span>'],
    ['class names', '<span class="frame-mask hl">扳手</span>', '<span>扳手</span>'],
    ['data and aria attributes', '<em data-x="1" aria-label="y" id="z">扳手</em>', '<em>扳手</em>'],
  ])('reduces %s to the text and the marking', (_, html, left) => {
    // Tags off the list are unwrapped and their text kept, whereas a refused colour costs an
    // allowed tag just the attribute: `font` and `span` stay, bare.
    expect(sanitizeHtml(html, 'highlight')).toBe(left);
  });
});
