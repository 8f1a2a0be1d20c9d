import DOMPurify from 'dompurify';

// Server HTML (product descriptions) is shown as formatted text only: no scripts, no
// event handlers, no active URLs, nothing that can restyle or overlay the app, no forms.
const forbiddenTags = [
  'script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'svg', 'math', 'template', 'noscript', 'dialog',
];
const forbiddenAttributes = ['style', 'srcset', 'action', 'formaction', 'background', 'ping', 'target'];
const urlAttributes = new Set(['href', 'src', 'cite', 'longdesc', 'poster', 'xlink:href']);

const allowedSchemes = new Set(['http', 'https', 'mailto', 'tel']);
const inlineImage = /^data:image\/(?:png|jpe?g|gif|webp|bmp)[;,]/i;

/** Relative addresses and the plain web, mail and phone links; inline pictures only as an image's source. */
function isSafeUrl(value: string, attribute: string, tag: string): boolean {
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  if (!scheme) return true;
  if (allowedSchemes.has(scheme[1]!.toLowerCase())) return true;
  return tag === 'IMG' && attribute === 'src' && inlineImage.test(compact);
}

// An instance of our own, so these hooks never change what other code's sanitising keeps.
let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const purify = DOMPurify(window);
  purify.addHook('uponSanitizeAttribute', (node, data) => {
    if (urlAttributes.has(data.attrName) && !isSafeUrl(data.attrValue, data.attrName, node.nodeName)) data.keepAttr = false;
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    // Links open outside the app instead of replacing it.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = purify;
  return purify;
}

/** Safe markup for showing server HTML as formatted text. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: forbiddenAttributes,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    SANITIZE_NAMED_PROPS: true,
    RETURN_TRUSTED_TYPE: false,
  });
}
