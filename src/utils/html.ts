import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

// The one sanitizer for HTML that comes from the server. Every rich-text view passes its HTML through
// `sanitizeHtml` before showing it.
//
// - "rich" (the default): descriptions, news, help and shop texts. Ordinary markup and inline styles
//   stay, less what loads or runs (`url()`, `expression()`) and positions that lift a box over the
//   page; no scripts, frames, forms, SVG or MathML, no event attributes; links only to http(s)
//   addresses, always with rel="noopener noreferrer"; pictures only from http(s) or this origin.
// - "highlight": a product name with the searched words marked. Only text and the marking tags
//   (`font`, `span`, `em`, `strong`, `b`, `i`, `mark`) stay, with a colour and class names at most.

export type HtmlProfile = 'rich' | 'highlight';

const HTTP_LINK = /^https?:\/\//i;
/** http(s), protocol-relative, or a path on this origin. */
const PICTURE_SOURCE = /^(?:(?:https?:)?\/\/|\/(?!\/))/i;
const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\(\s*[\d.\s,%]+\))$/i;
const CLASS_NAME = /^[\w-]+$/;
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
  FORBID_ATTR: ['srcset', 'action', 'formaction'],
};

const highlightConfig: Config = {
  ALLOWED_TAGS: ['font', 'span', 'em', 'strong', 'b', 'i', 'mark'],
  ALLOWED_ATTR: ['color', 'class', 'style'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

const LOADS_OR_RUNS = /url\s*\(|expression\s*\(|javascript:/i;
const RUNNING_PROPERTIES = new Set(['behavior', '-moz-binding']);
const IN_FLOW = new Set(['static', 'relative']);

/**
 * A rich text's `style` without what could load or run something, or lift its box out of the text
 * over the page (a fixed or absolute box can cover the app's own controls). Unchanged when nothing
 * had to go.
 */
function flowStyle(style: string): string {
  const declarations = style.split(';');
  const kept = declarations.filter((declaration) => {
    const at = declaration.indexOf(':');
    if (at < 0) return declaration.trim() === '';
    const name = declaration.slice(0, at).trim().toLowerCase();
    const value = declaration
      .slice(at + 1)
      .trim()
      .toLowerCase();
    if (LOADS_OR_RUNS.test(value) || RUNNING_PROPERTIES.has(name)) return false;
    return name !== 'position' || IN_FLOW.has(value.replace(/\s*!important$/, ''));
  });
  return kept.length === declarations.length ? style : kept.join(';').trim();
}

function richPurifier(): Purifier {
  const purifier = DOMPurify();
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = flowStyle(data.attrValue);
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
  return style
    .split(';')
    .map((declaration) => {
      const at = declaration.indexOf(':');
      if (at < 0) return '';
      const name = declaration.slice(0, at).trim().toLowerCase();
      const value = declaration.slice(at + 1).trim();
      return name === 'color' && COLOUR.test(value) ? `color:${value}` : '';
    })
    .filter(Boolean)
    .join(';');
}

function highlightPurifier(): Purifier {
  const purifier = DOMPurify();
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    const value = data.attrValue.trim();
    if (data.attrName === 'style') data.attrValue = colourOnly(value);
    else if (data.attrName === 'color') data.keepAttr = COLOUR.test(value);
    else if (data.attrName === 'class') {
      data.attrValue = value
        .split(/\s+/)
        .filter((name) => CLASS_NAME.test(name))
        .join(' ');
    }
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
