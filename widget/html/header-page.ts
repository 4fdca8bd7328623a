// Header pages (`*_tit`) are written short: a `<vyn-header>` placeholder, the
// page's own markup and its script. The build (a Vite HTML step) and the unit-test
// page loader both expand the placeholder here into the whole document, so the
// head, the bar and its back key are written once and cannot drift apart.
//
//   <vyn-header title="订单"></vyn-header>
//   <nav class="vyn_tabs" id="tabs">…</nav>
//   <script type="module" src="./order_tit.ts"></script>
//
// Attributes of <vyn-header>:
//   title        the bar's title and the document title (may be empty: set by the script)
//   page-title   the document title where it differs from the bar's
//   floating     round keys over the page's top picture instead of the bar (detail windows)
//   class, title-class, body-class   extra classes on the header, the title and the body
// Children of <vyn-header> go into the bar after the title; a child
// `<vyn-header-right id icon label | text>` is a right-side key. Any `<link>` of the
// page goes into the head after the shared style sheet; the rest of the page follows
// the header in the body.

const PLACEHOLDER = /<vyn-header\b([^>]*)>([\s\S]*?)<\/vyn-header>/;
const RIGHT_KEY = /<vyn-header-right\b([^>]*)>\s*(?:<\/vyn-header-right>)?/g;
const LINK = /^[ \t]*<link\b[^>]*>[ \t]*\r?\n?/gm;
const ATTRIBUTE = /([A-Za-z_:][\w:.-]*)(?:\s*=\s*"([^"]*)")?/g;
const DOCTYPE = /^\s*<!doctype html>\s*/i;

const HEADER_ATTRIBUTES = ['title', 'page-title', 'floating', 'class', 'title-class', 'body-class'];
const BACK_ICON = 'icon-tb16';
const BACK_LABEL = '返回';

type Attributes = Map<string, string>;

export class HeaderPageError extends Error {
  override name = 'HeaderPageError';
}

function attributes(source: string): Attributes {
  const found: Attributes = new Map();
  for (const [, name, value] of source.matchAll(ATTRIBUTE)) found.set(name.toLowerCase(), value ?? '');
  return found;
}

/** An attribute value as element text: it may hold a `<`, which text may not. */
function asText(value: string): string {
  return value.replace(/</g, '&lt;');
}

function classes(...names: (string | undefined)[]): string {
  return names
    .flatMap((n) => (n ?? '').split(/\s+/))
    .filter(Boolean)
    .join(' ');
}

function serialise(attrs: [string, string][]): string {
  return attrs.map(([name, value]) => ` ${name}="${value}"`).join('');
}

function iconKey(id: string, className: string, label: string, icon: string, extra: [string, string][] = []): string {
  return `<a${serialise([['class', className], ['id', id], ['role', 'button'], ['aria-label', label], ...extra])}><i class="vynicon ${icon}"></i></a>`;
}

/** A right-side key: an icon with its spoken label, or a text. */
function rightKey(attrs: Attributes, floating: boolean): string {
  const id = attrs.get('id');
  const icon = attrs.get('icon');
  const label = attrs.get('label');
  const text = attrs.get('text');
  if (!id) throw new HeaderPageError('a <vyn-header-right> needs an id for its script');
  if (icon === undefined && text === undefined) throw new HeaderPageError(`the right key #${id} needs an icon or a text`);
  if (icon !== undefined && !label) throw new HeaderPageError(`the icon key #${id} needs a label`);
  if (floating && icon === undefined) throw new HeaderPageError(`the floating key #${id} needs an icon`);
  const extra = [...attrs].filter(([name]) => !['id', 'icon', 'label', 'text', 'class'].includes(name));
  const own = attrs.get('class');
  if (icon !== undefined) {
    const className = floating ? classes('floating_key floating_menu', own) : classes('vyn_header_right', own);
    return iconKey(id, className, label ?? '', icon, extra);
  }
  const textAttrs: [string, string][] = [['class', classes('vyn_header_right vyn_header_right_text', own)], ['id', id], ['role', 'button'], ...extra];
  return `<a${serialise(textAttrs)}>${asText(text ?? '')}</a>`;
}

/** A block of markup moved to another depth: its own indentation kept, blank lines dropped. */
function indent(block: string, by: string): string {
  const lines = block.split(/\r?\n/).filter((line) => line.trim() !== '');
  const common = Math.min(...lines.map((line) => line.length - line.trimStart().length));
  return lines.map((line) => by + line.slice(common).trimEnd()).join('\n');
}

/** The bar (or the floating keys) that the placeholder stands for. */
function header(attrs: Attributes, inner: string): string {
  const floating = attrs.has('floating');
  const right = [...inner.matchAll(RIGHT_KEY)].map(([, a]) => rightKey(attributes(a), floating));
  const rest = inner.replace(RIGHT_KEY, '');
  if (floating) {
    if (rest.trim()) throw new HeaderPageError('a floating header holds only its keys');
    const keys = [iconKey('keyback', 'floating_key floating_back', BACK_LABEL, BACK_ICON), ...right];
    return [`<header id="header" class="${classes('floating_header', attrs.get('class'))}">`, indent(keys.join('\n'), '  '), '</header>'].join('\n');
  }
  const bar = [
    iconKey('keyback', 'vyn_header_keyback', BACK_LABEL, BACK_ICON),
    `<h1 class="${classes('vyn_header_title', attrs.get('title-class'))}" id="title">${asText(attrs.get('title') ?? '')}</h1>`,
    ...(rest.trim() ? [indent(rest, '')] : []),
    ...right,
  ].join('\n');
  return [
    `<header id="header" class="${classes('vyn_header_box', attrs.get('class'))}">`,
    '  <div class="vyn_header_inner">',
    indent(bar, '    '),
    '  </div>',
    '</header>',
  ].join('\n');
}

/**
 * The whole document of a header page. `page` is the page's path inside the
 * package (`html/order/order_tit.html`), which places the shared script and style
 * sheet. A page without the placeholder comes back unchanged.
 */
export function expandHeaderPage(source: string, page: string): string {
  const found = PLACEHOLDER.exec(source);
  if (!found) return source;
  const attrs = attributes(found[1]);
  // a misspelt attribute would quietly drop its title or class
  const unknown = [...attrs.keys()].filter((name) => !HEADER_ATTRIBUTES.includes(name));
  if (unknown.length > 0) throw new HeaderPageError(`<vyn-header> takes no ${unknown.join(', ')}`);
  const floating = attrs.has('floating');
  const outside = (source.slice(0, found.index) + source.slice(found.index + found[0].length)).replace(DOCTYPE, '');
  if (/<vyn-header\b/.test(outside)) throw new HeaderPageError('a page has one <vyn-header>');
  const links = outside.match(LINK) ?? [];
  const body = outside.replace(LINK, '');
  const up = '../'.repeat(page.split('/').length - 1);
  const head = [
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">',
    `<title>${asText(attrs.get('page-title') ?? attrs.get('title') ?? '')}</title>`,
    // the floating keys are drawn in px and need no rem base
    ...(floating ? [] : [`<script type="module" src="${up}script/rem20.ts"></script>`]),
    `<link rel="stylesheet" href="${up}css/common.css">`,
    ...links,
  ].join('\n');
  const bodyClass = classes(floating ? 'floating_header_page' : 'vyn_white', attrs.get('body-class'));
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    indent(head, '  '),
    '</head>',
    `<body class="${bodyClass}">`,
    indent(header(attrs, found[2]), '  '),
    ...(body.trim() ? [indent(body, '  ')] : []),
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
