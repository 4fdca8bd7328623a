// Rich text (course briefs, goods descriptions) is cleaned when it is stored: only a small
// set of layout tags survives, links and pictures only with http(s) or relative addresses,
// and everything else becomes text. The app cleans it again before it shows it.

const ALLOWED_TAGS = new Set([
  'p', 'br', 'div', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'hr',
  'table', 'thead', 'tbody', 'tr', 'th', 'td', 'img', 'a',
]);
const VOID_TAGS = new Set(['br', 'hr', 'img']);
/** Tags whose whole content goes with them. */
const DROP_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'textarea', 'title', 'svg', 'math', 'xmp', 'noembed', 'noframes', 'frameset', 'select']);
const ALLOWED_ATTRS: Record<string, readonly string[]> = {
  img: ['src', 'alt', 'width', 'height'],
  a: ['href', 'title'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};
const URL_ATTRS = new Set(['src', 'href']);
const NUMBER_ATTRS = new Set(['width', 'height', 'colspan', 'rowspan']);

const TAG_AT = /^<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s+[^\s"'<>\/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*\/?>/;
const ATTR = /([^\s"'<>\/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const ENTITY_AT = /^&(?:#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z][a-zA-Z0-9]{1,31});/;

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', colon: ':', tab: '\t', newline: '\n', sol: '/', lpar: '(', rpar: ')' };

export function sanitizeRichText(input: string): string {
  let out = '';
  let i = 0;
  while (i < input.length) {
    const ch = input[i];
    if (ch === '<') {
      if (input.startsWith('<!--', i)) {
        const end = input.indexOf('-->', i + 4);
        i = end < 0 ? input.length : end + 3;
        continue;
      }
      const m = TAG_AT.exec(input.slice(i));
      if (!m) {
        // A doctype, a processing instruction or a broken end tag goes; a lone "<" is text.
        if (/^<[!?/]/.test(input.slice(i, i + 2))) {
          const end = input.indexOf('>', i);
          i = end < 0 ? input.length : end + 1;
        } else {
          out += '&lt;';
          i += 1;
        }
        continue;
      }
      const [whole, slash, rawName, attrs] = m;
      const name = rawName.toLowerCase();
      i += whole.length;
      if (DROP_WITH_CONTENT.has(name)) {
        if (!slash) i = skipPast(input, i, name);
        continue;
      }
      if (!ALLOWED_TAGS.has(name)) continue;
      if (slash) {
        if (!VOID_TAGS.has(name)) out += `</${name}>`;
        continue;
      }
      out += `<${name}${cleanAttrs(name, attrs)}>`;
      continue;
    }
    if (ch === '&') {
      const e = ENTITY_AT.exec(input.slice(i, i + 40));
      if (e) {
        out += e[0];
        i += e[0].length;
      } else {
        out += '&amp;';
        i += 1;
      }
      continue;
    }
    out += ch === '>' ? '&gt;' : ch;
    i += 1;
  }
  return out;
}

/** The index after the closing tag of `name`, or the end of the text. */
function skipPast(input: string, from: number, name: string): number {
  const close = new RegExp(`</${name}\\s*>`, 'i').exec(input.slice(from));
  return close ? from + close.index + close[0].length : input.length;
}

function cleanAttrs(tag: string, attrs: string): string {
  const allowed = ALLOWED_ATTRS[tag];
  if (!allowed || !attrs) return '';
  let out = '';
  const seen = new Set<string>();
  for (const m of attrs.matchAll(ATTR)) {
    const name = m[1].toLowerCase();
    if (!allowed.includes(name) || seen.has(name)) continue;
    const value = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
    if (URL_ATTRS.has(name) && !isSafeUrl(value)) continue;
    if (NUMBER_ATTRS.has(name) && !/^\d{1,4}%?$/.test(value)) continue;
    seen.add(name);
    out += ` ${name}="${escapeAttr(value)}"`;
  }
  if (tag === 'a' && seen.has('href')) out += ' rel="noopener noreferrer"';
  return out;
}

/** http, https, or an address relative to the page or the origin. */
export function isSafeUrl(value: string): boolean {
  // Browsers ignore these inside a scheme ("java\tscript:"), so the check does too.
  const v = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  if (v === '') return false;
  if (/^https?:\/\//i.test(v)) return true;
  if (v.startsWith('//') || v.startsWith('\\')) return false;
  // No scheme: nothing but path characters before the first ":".
  const colon = v.indexOf(':');
  if (colon < 0) return true;
  const firstSep = v.search(/[\/?#]/);
  return firstSep >= 0 && firstSep < colon;
}

function decodeEntities(value: string): string {
  return value.replace(/&(#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z][a-zA-Z0-9]{1,31});?/g, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    const named = NAMED[body.toLowerCase()];
    // An entity we cannot read could hide anything: drop it from the value.
    return named ?? (whole.endsWith(';') ? '' : whole);
  });
}

function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
