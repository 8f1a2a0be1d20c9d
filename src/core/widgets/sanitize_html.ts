import DOMPurify from 'dompurify';
import { AppConfig } from '../utils/app_config';

// Server HTML (product descriptions) is shown as formatted text only: no scripts, no
// event handlers, no active URLs, nothing that can restyle or overlay the app, no forms.
// Class names and ids would let the markup borrow the app's own styles (a fake dialog over the
// screen) or clobber its elements; media and remote pictures would load and track from anywhere.
const forbiddenTags = [
  'script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'svg', 'math', 'template', 'noscript', 'dialog',
  'audio', 'video', 'source', 'track', 'picture',
];
const forbiddenAttributes = ['style', 'class', 'id', 'srcset', 'action', 'formaction', 'background', 'ping', 'target'];
const urlAttributes = new Set(['href', 'src', 'cite', 'longdesc', 'poster', 'xlink:href']);

const allowedSchemes = new Set(['http', 'https', 'mailto', 'tel']);
const inlineImage = /^data:image\/(?:png|jpe?g|gif|webp)[;,]/i;

/** Relative addresses and the plain web, mail and phone links; inline pictures only as an image's source. */
// Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
function compacted(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
}

function isSafeUrl(value: string, attribute: string, tag: string): boolean {
  const compact = compacted(value);
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  if (!scheme) return true;
  if (allowedSchemes.has(scheme[1]!.toLowerCase())) return true;
  return tag === 'IMG' && attribute === 'src' && inlineImage.test(compact);
}

/** Pictures come inline as raster data or from the REST server itself, nowhere else. */
function isAllowedImage(src: string | null): boolean {
  if (src === null) return false;
  const compact = compacted(src);
  if (inlineImage.test(compact)) return true;
  if (!/^https?:\/\//i.test(compact)) return false;
  try {
    return new URL(compact).origin === new URL(AppConfig.baseUrl).origin;
  } catch {
    return false;
  }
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
    if (node.tagName === 'IMG' && !isAllowedImage(node.getAttribute('src'))) {
      node.remove();
      return;
    }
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
