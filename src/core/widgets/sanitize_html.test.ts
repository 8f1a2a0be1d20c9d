/*
 * Feeds markup to sanitizeHtml and checks the result in two ways. Hostile samples go through
 * activeParts, a detector written separately from the sanitizer's own lists, which must find
 * something before cleaning and nothing after. Ordinary markup, images and media are compared with
 * an exact expected string, so lost formatting shows up as well as leftovers.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../utils/app_config';
import { sanitizeHtml } from './sanitize_html';

/**
 * Fixtures build their server addresses from the configured base URL, the same value the sanitizer
 * compares image origins with, so they hold for whichever server is configured.
 */
const api = AppConfig.baseUrl;

/**
 * The template tag has to be listed itself: its content sits in a separate fragment that
 * querySelectorAll does not enter, so a script inside would go unseen.
 */
const activeTags = ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'svg', 'math', 'meta', 'base', 'link', 'template', 'noscript'];
/**
 * The lookahead exempts raster data images: data:image/png;base64 passes, while data:text/html and
 * data:image/svg+xml are reported. It accepts bmp, which the sanitizer refuses, so that difference
 * is covered by an exact-output case further down.
 */
const activeUrl = /^(?:javascript|vbscript|data(?!:image\/(?:png|jpe?g|gif|webp|bmp)[;,])|file|blob|filesystem):/i;

/** Parses markup as a whole document (stricter than the page's insertion) and lists everything active in it. */
function activeParts(html: string): string[] {
  // The parsed document is detached and runs no scripts, so hostile samples can be inspected here.
  // Parsing a whole document also keeps the attributes of a body tag, which assigning innerHTML on
  // a div would drop.
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const found: string[] = [];
  for (const element of parsed.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (activeTags.includes(tag)) found.push(`<${tag}>`);
    // The parser has already lower-cased attribute names and decoded entities, so ONERROR is
    // caught by the "on" prefix. Blanks and control characters are stripped from values before the
    // scheme test: "java\tscript:alert(1)" is tested as "javascript:alert(1)".
    for (const { name, value } of [...element.attributes]) {
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      if (name === 'style' || name === 'srcdoc' || name === 'formaction' || name === 'action') found.push(`${tag}[${name}]`);
      // eslint-disable-next-line no-control-regex
      if (activeUrl.test(value.replace(/[\u0000-\u0020\u007f-\u009f]/g, ''))) found.push(`${tag}[${name}=${value}]`);
    }
  }
  return found;
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script tag', '<p>Hi</p><script>alert(1)</script>'],
    ['an image with onerror', '<img src=x onerror="alert(1)">'],
    ['upper-case handler names', '<IMG SRC=x ONERROR=alert(1)>'],
    ['a handler on an ordinary tag', '<div onclick="steal()" onmouseover=alert(1)>text</div>'],
    ['an svg with onload', '<svg onload=alert(1)><circle r=1 /></svg>'],
    ['a javascript: link', '<a href="javascript:alert(1)">tap</a>'],
    ['mixed case and blanks in the scheme', '<a href="  JaVaScRiPt:alert(1)">tap</a>'],
    ['a tab inside the scheme', '<a href="java\tscript:alert(1)">tap</a>'],
    ['an entity-encoded scheme', '<a href="&#106;avascript:alert(1)">tap</a>'],
    ['a hex-entity scheme with a newline', '<a href="&#x6A;ava&#x0A;script:alert(1)">tap</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">tap</a>'],
    ['a data: HTML link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">tap</a>'],
    ['an svg data image', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['an iframe with a javascript: source', '<iframe src="javascript:alert(1)"></iframe>'],
    ['an object', '<object data="javascript:alert(1)"></object>'],
    ['an embed', '<embed src="https://evil.example/x.swf">'],
    ['a form posting elsewhere', '<form action="https://evil.example"><input name=p><button formaction="javascript:alert(1)">Go</button></form>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
    ['a base tag', '<base href="javascript:alert(1)//">'],
    ['a style sheet', '<style>@import "https://evil.example/x.css"; body{display:none}</style>'],
    ['a style attribute overlay', '<div style="position:fixed;inset:0;background:url(javascript:alert(1))">x</div>'],
    ['a math link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['an svg link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['a noscript parsing trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
    ['a details ontoggle', '<details open ontoggle=alert(1)><summary>x</summary></details>'],
    ['an autofocus input', '<input autofocus onfocus=alert(1)>'],
    ['a template holding a script', '<template><script>alert(1)</script></template>'],
    ['a nested comment trick', '<!--<img src="--><img src=x onerror=alert(1)//">'],
    ['a video poster and source handler', '<video poster="javascript:alert(1)"><source onerror="alert(1)"></video>'],
    ['a body onload', '<body onload=alert(1)>text</body>'],
    ['a marquee onstart', '<marquee onstart=alert(1)>x</marquee>'],
  ])('removes %s', (_case, hostile) => {
    // The fixture itself must be caught by the check, or the case proves nothing.
    expect(activeParts(hostile)).not.toEqual([]);
    const output = sanitizeHtml(hostile);
    expect(activeParts(output)).toEqual([]);
    // A second look at the raw text, since a fragment left behind as plain text or in an
    // unexpected attribute would not count as active in the parsed tree.
    expect(output.toLowerCase()).not.toMatch(/javascript:|vbscript:|<script|onerror|onload/);
  });

  it('keeps the formatting of an ordinary description', () => {
    // The output is serialised from a DOM, so the sample is already written in that form (double
    // quotes, no slash in the line break) and can be compared character for character.
    const output = sanitizeHtml(`<h3>Cotton shirt</h3><p>Soft <b>cotton</b>, <i>slim</i> fit.</p><ul><li>Size M</li><li>Blue</li></ul><br><img src="${api}/images/shirt.jpg" alt="Shirt">`);
    expect(output).toBe(`<h3>Cotton shirt</h3><p>Soft <b>cotton</b>, <i>slim</i> fit.</p><ul><li>Size M</li><li>Blue</li></ul><br><img src="${api}/images/shirt.jpg" alt="Shirt">`);
  });

  // The path and the fragment have no scheme and pass for that reason. For ftp only the href goes;
  // the anchor and its text remain, which is why the lookup below still finds a link.
  it.each([
    ['https://shop.example/care', true],
    ['mailto:care@shop.example', true],
    ['tel:01712345678', true],
    ['/products/7', true],
    ['#size-chart', true],
    ['ftp://shop.example/file', false],
  ])('keeps a link to %s only when it is plain (%s), opening it outside the app', (href, kept) => {
    const template = document.createElement('template');
    template.innerHTML = sanitizeHtml(`<a href="${href}">link</a>`);
    const link = template.content.querySelector('a')!;
    // getAttribute returns the address as written, where the href property would resolve
    // /products/7 against the page, and it gives null once the attribute is removed.
    expect(link.getAttribute('href')).toBe(kept ? href : null);
    if (kept) {
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  it('keeps an inline photo as an image source', () => {
    // The data scheme is not among the allowed ones, so this source passes only through the
    // exception for an image's src, and then again through the image check.
    expect(sanitizeHtml('<img src="data:image/png;base64,iVBORw0KGgo=">')).toBe('<img src="data:image/png;base64,iVBORw0KGgo=">');
  });

  // The look-alike host begins with the server's full address, so a prefix comparison would accept
  // it where an origin comparison does not. In the user-info case the server's name stands before
  // the last @, where a URL parser reads it as a login and takes tracker.example as the host.
  it.each([
    // The app's own classes and ids must not be borrowed: a fake dialog, a clobbered element.
    ['a class of the app', '<div class="k-dialog-backdrop"><p>Session expired, pay here</p></div>', '<div><p>Session expired, pay here</p></div>'],
    ['an id', '<p id="root">x</p><a id="login" href="/x">y</a>', '<p>x</p><a href="/x" target="_blank" rel="noopener noreferrer">y</a>'],
    // Media loads and plays from anywhere: gone with its sources, captions and fallback pictures.
    ['a video', `<video src="${api}/v.mp4" autoplay><track src="${api}/c.vtt"></video>`, ''],
    ['an audio clip', `<audio autoplay><source src="${api}/a.mp3"></audio>`, ''],
    ['a picture with a remote source', `<picture><source srcset="https://tracker.example/p.webp"><img src="${api}/images/p.png"></picture>`, `<img src="${api}/images/p.png">`],
    // Images only from the REST server or inline as raster data.
    ['a remote image', '<p>a<img src="https://tracker.example/pixel.gif">b</p>', '<p>ab</p>'],
    ['a protocol-relative image', '<img src="//tracker.example/pixel.gif">', ''],
    ['a relative image', '<img src="/assets/icons/tovrena_icon.svg">', ''],
    ['an image with no source', '<img alt="x">', ''],
    ['a look-alike host', `<img src="${api}.tracker.example/p.png">`, ''],
    ['user info before another host', `<img src="${api.replace('//', '//x:y@')}@tracker.example/p.png">`, ''],
    ['an svg data image', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
    ['a bitmap data image', '<img src="data:image/bmp;base64,Qk0=">', ''],
    ['a server image', `<img src="${api}/images/nopic.png" alt="">`, `<img src="${api}/images/nopic.png" alt="">`],
    ['a JPEG data image', '<img src="data:image/jpeg;base64,/9j/">', '<img src="data:image/jpeg;base64,/9j/">'],
    ['a WebP data image', '<img src="data:image/webp;base64,UklG">', '<img src="data:image/webp;base64,UklG">'],
    ['a GIF data image', '<img src="data:image/gif;base64,R0lG">', '<img src="data:image/gif;base64,R0lG">'],
  ])('handles %s', (_case, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  // Empty input returns before the purifier is created, so callers can pass a missing description
  // straight in.
  it.each([null, undefined, ''])('gives "" for %j', (input) => {
    expect(sanitizeHtml(input)).toBe('');
  });
});
