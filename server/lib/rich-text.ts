// Rich text (course briefs, goods descriptions, activity contents, the user agreement) is
// cleaned when it is stored: only a small set of layout tags survives, links and pictures
// only with http(s) or relative addresses, and everything else becomes text. The app
// cleans it again before it shows it.
import sanitizeHtml, { type Attributes, type IOptions } from 'sanitize-html';

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'hr',
  'table', 'thead', 'tbody', 'tr', 'th', 'td', 'img', 'a',
];
/** Tags whose whole content goes with them. */
const DROP_WITH_CONTENT = [
  'script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'textarea', 'title',
  'svg', 'math', 'xmp', 'noembed', 'noframes', 'frameset', 'select',
];
const URL_ATTRS = ['src', 'href'];
const SIZE_ATTRS = ['width', 'height', 'colspan', 'rowspan'];
const SIZE = /^\d{1,4}%?$/;

/** Drops addresses outside the policy and sizes that are not plain numbers. */
function checkedAttributes(attribs: Attributes): Attributes {
  const kept: Attributes = {};
  for (const [name, value] of Object.entries(attribs)) {
    if (URL_ATTRS.includes(name) && !isSafeUrl(value)) continue;
    if (SIZE_ATTRS.includes(name) && !SIZE.test(value)) continue;
    kept[name] = value;
  }
  return kept;
}

const checked = (tagName: string, attribs: Attributes) => ({ tagName, attribs: checkedAttributes(attribs) });

const OPTIONS: IOptions = {
  allowedTags: ALLOWED_TAGS,
  allowedAttributes: {
    img: ['src', 'alt', 'width', 'height'],
    a: ['href', 'title', 'rel'],
    td: ['colspan', 'rowspan'],
    th: ['colspan', 'rowspan'],
  },
  allowedSchemes: ['http', 'https'],
  allowProtocolRelative: false,
  nonTextTags: DROP_WITH_CONTENT,
  disallowedTagsMode: 'discard',
  transformTags: {
    img: checked,
    td: checked,
    th: checked,
    // A kept link opens nothing with access to the app's page.
    a: (tagName, attribs) => {
      const { rel: _rel, ...rest } = checkedAttributes(attribs);
      return { tagName, attribs: rest.href === undefined ? rest : { ...rest, rel: 'noopener noreferrer' } };
    },
  },
};

export function sanitizeRichText(input: string): string {
  // Void tags written as HTML writes them (<br>, not <br />), as the screens and tests expect.
  return sanitizeHtml(input, OPTIONS).replace(/ \/>/g, '>');
}

/** http, https, or an address relative to the page or the origin. */
export function isSafeUrl(value: string): boolean {
  // Browsers ignore these inside a scheme ("java\tscript:"), so the check does too.
  const v = [...value].filter((c) => !isIgnoredInScheme(c.codePointAt(0) ?? 0)).join('');
  if (v === '') return false;
  if (/^https?:\/\//i.test(v)) return true;
  if (v.startsWith('//') || v.startsWith('\\')) return false;
  // No scheme: nothing but path characters before the first ":".
  const colon = v.indexOf(':');
  if (colon < 0) return true;
  const firstSep = v.search(/[/?#]/);
  return firstSep >= 0 && firstSep < colon;
}

/** Blanks and control characters, up to U+0020 and U+007F to U+009F. */
function isIgnoredInScheme(code: number): boolean {
  return code <= 0x20 || (code >= 0x7f && code <= 0x9f);
}
