import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

// The one sanitizer for HTML that comes from the server. Every rich-text view passes its HTML through
// `sanitizeHtml` before showing it.
//
// - "rich" (the default): descriptions, news, help and shop texts. Ordinary markup stays, with inline
//   styles of an allow-list of text and box properties (nothing positioned, layered or loaded); no
//   scripts, frames, forms, SVG or MathML, no event attributes, no class names or ids; links only to
//   http(s) addresses, always with rel="noopener noreferrer"; pictures only from http(s) or this
//   origin. The `RichText` widget shows it inside a box it cannot leave.
// - "highlight": a product name with the searched words marked. Only text and the marking tags
//   (`font`, `span`, `em`, `strong`, `b`, `i`, `mark`) stay, with a colour at most.

export type HtmlProfile = 'rich' | 'highlight';

const HTTP_LINK = /^https?:\/\//i;
/** http(s), protocol-relative, or a path on this origin. */
const PICTURE_SOURCE = /^(?:(?:https?:)?\/\/|\/(?!\/))/i;
const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.\s,%]+\))$/i;
const URI_ATTRIBUTES = ['src', 'poster'];

const richConfig: Config = {
  USE_PROFILES: { html: true },
  ADD_ATTR: ['target'],
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'object',
    'embed',
    'link',
    'meta',
    'base',
  ],
  // The app's own class names (its overlays, its toast) and ids are not the server's to use.
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'class', 'id'],
};

const highlightConfig: Config = {
  ALLOWED_TAGS: ['font', 'span', 'em', 'strong', 'b', 'i', 'mark'],
  ALLOWED_ATTR: ['color', 'style'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/**
 * Style properties rich text may set: how its text and boxes look inside the text's own box. Nothing
 * that positions a box, lifts it over others, transforms it or loads anything.
 */
const RICH_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-variant',
  'text-align',
  'text-decoration',
  'text-indent',
  'text-transform',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'word-break',
  'overflow-wrap',
  'white-space',
  'vertical-align',
  'display',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'max-width',
  'min-width',
  'height',
  'max-height',
  'min-height',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-width',
  'border-style',
  'border-color',
  'border-radius',
  'border-collapse',
  'list-style-type',
]);

/**
 * A value made of words, numbers, units, colours and commas only, with colour functions at most:
 * no escapes, comments, quotes or other functions (`url`, `image-set`, `expression`, ...), which
 * could make the browser read something other than what is checked here.
 */
const PLAIN_VALUE = /^(?:[#\w\s.,%+-]|(?:rgba?|hsla?)\([\d\s.,%+-]*\))*$/i;

/** The declarations of a style that name an allowed property with a plain value. */
function allowedDeclarations(style: string, allowed: (name: string, value: string) => boolean) {
  const declarations = style.split(';').filter((declaration) => declaration.trim() !== '');
  const kept = declarations.flatMap((declaration) => {
    const at = declaration.indexOf(':');
    if (at < 0) return [];
    const name = declaration.slice(0, at).trim().toLowerCase();
    const value = declaration.slice(at + 1).trim();
    return value !== '' && PLAIN_VALUE.test(value) && allowed(name, value) ? [`${name}:${value}`] : [];
  });
  return { kept, all: kept.length === declarations.length };
}

/**
 * A rich text's `style` reduced to the allowed properties with plain values (unchanged when all of
 * it is so): what the browser reads is then exactly what was checked.
 */
function richStyle(style: string): string {
  const { kept, all } = allowedDeclarations(style, (name) => RICH_PROPERTIES.has(name));
  return all ? style : kept.join(';');
}

function richPurifier(): Purifier {
  const purifier = DOMPurify();
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = richStyle(data.attrValue);
    if (data.attrValue.replaceAll(';', '').trim() === '') data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const href = node.getAttribute('href');
    if (href !== null && !HTTP_LINK.test(href.trim())) node.removeAttribute('href');
    if (node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer');
    else node.removeAttribute('target');
    for (const name of URI_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value !== null && !PICTURE_SOURCE.test(value.trim())) node.removeAttribute(name);
    }
  });
  return purifier;
}

/** A `style` reduced to its colour declarations; empty when none is left. */
function colourOnly(style: string): string {
  return allowedDeclarations(style, (name, value) => name === 'color' && COLOUR.test(value)).kept.join(';');
}

function highlightPurifier(): Purifier {
  const purifier = DOMPurify();
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const value = data.attrValue.trim();
    if (data.attrName === 'style') data.attrValue = colourOnly(value);
    else if (data.attrName === 'color') data.keepAttr = COLOUR.test(value);
    if (data.attrValue === '') data.keepAttr = false;
  });
  return purifier;
}

const purifiers: Partial<Record<HtmlProfile, Purifier>> = {};

function purifier(profile: HtmlProfile): Purifier {
  const made = purifiers[profile] ?? (profile === 'highlight' ? highlightPurifier() : richPurifier());
  purifiers[profile] = made;
  return made;
}

/** The HTML with everything the profile does not allow taken out; anything but text gives "". */
export function sanitizeHtml(html: unknown, profile: HtmlProfile = 'rich'): string {
  if (typeof html !== 'string' || html === '') return '';
  return purifier(profile).sanitize(html, profile === 'highlight' ? highlightConfig : richConfig);
}
