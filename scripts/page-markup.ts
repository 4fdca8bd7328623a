// Pages are written short: a placeholder for what every page repeats, the page's
// own markup and its script. The build (a Vite HTML step) and the unit-test page
// loader both expand the placeholder here into the whole document, so the head
// (paths by the page's depth), the header bar and its back key are written once
// and cannot drift apart.
//
// A header page (`*_tit`, and any page with a bar of its own) holds `<vyn-header>`:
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
// `<vyn-header-right id icon label | text>` is a right-side key.
//
// Every other page holds `<vyn-page>`, which stands for the head alone:
//
//   <vyn-page title="登录" body-class="login_page"></vyn-page>
//   <link rel="stylesheet" href="./login.css">
//   <form …>…</form>
//   <script type="module" src="./login.ts"></script>
//
// Attributes of <vyn-page>:
//   title                the document title
//   body-class, body-id  the body's class and id
//   no-rem               no rem base: the page is drawn in px (a menu over another frame)
//   no-common-css        no shared style sheet: the page brings all of its look
//   no-cover             the page stays inside the safe area (see-through layers over a window)
//
// A paged list page holds `<vyn-list id class empty-class>` where its list goes: the
// list element the list loader fills with rows, and after it the box (`.none`, plus any
// empty-class) where it puts the empty picture when a load leaves the list without rows.
//
// With either placeholder, the page's `<meta>` lines go into the head after the
// viewport, its `<link>` lines and `<style>` blocks after the shared style sheet, in
// their order; the rest of the page follows the header in the body.

const HEADER = /<vyn-header\b([^>]*)>([\s\S]*?)<\/vyn-header>/;
const PAGE = /<vyn-page\b([^>]*)>([\s\S]*?)<\/vyn-page>/;
const LIST = /<vyn-list\b([^>]*)>([\s\S]*?)<\/vyn-list>/g;
const RIGHT_KEY = /<vyn-header-right\b([^>]*)>\s*(?:<\/vyn-header-right>)?/g;
const META = /^[ \t]*<meta\b[^>]*>[ \t]*\r?\n?/gm;
const SHEET = /^[ \t]*(?:<link\b[^>]*>|<style\b[^>]*>[\s\S]*?<\/style>)[ \t]*\r?\n?/gm;
const ATTRIBUTE = /([A-Za-z_:][\w:.-]*)(?:\s*=\s*"([^"]*)")?/g;
const DOCTYPE = /^\s*<!doctype html>\s*/i;

const HEADER_ATTRIBUTES = ['title', 'page-title', 'floating', 'class', 'title-class', 'body-class'];
const PAGE_ATTRIBUTES = ['title', 'body-class', 'body-id', 'no-rem', 'no-common-css', 'no-cover'];
const LIST_ATTRIBUTES = ['id', 'class', 'empty-class'];
const BACK_ICON = 'icon-tb16';
const BACK_LABEL = '返回';

type Attributes = Map<string, string>;

export class PageMarkupError extends Error {
  override name = 'PageMarkupError';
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
  if (!id) throw new PageMarkupError('a <vyn-header-right> needs an id for its script');
  if (icon === undefined && text === undefined) throw new PageMarkupError(`the right key #${id} needs an icon or a text`);
  if (icon !== undefined && !label) throw new PageMarkupError(`the icon key #${id} needs a label`);
  if (floating && icon === undefined) throw new PageMarkupError(`the floating key #${id} needs an icon`);
  const extra = [...attrs].filter(([name]) => !['id', 'icon', 'label', 'text', 'class'].includes(name));
  const own = attrs.get('class');
  if (icon !== undefined) {
    const className = floating ? classes('floating_key floating_menu vyn_hit', own) : classes('vyn_header_right', own);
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
    if (rest.trim()) throw new PageMarkupError('a floating header holds only its keys');
    const keys = [iconKey('keyback', 'floating_key floating_back vyn_hit', BACK_LABEL, BACK_ICON), ...right];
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


/** What the document around the page's own markup is made of. */
interface Frame {
  title: string;
  rem: boolean;
  commonCss: boolean;
  cover: boolean;
  body: [string, string][];
  /** Markup before the page's own in the body: the header. */
  top: string;
}

function unknownAttributes(tag: string, attrs: Attributes, known: string[]): void {
  // a misspelt attribute would quietly drop its title or class
  const unknown = [...attrs.keys()].filter((name) => !known.includes(name));
  if (unknown.length > 0) throw new PageMarkupError(`<${tag}> takes no ${unknown.join(', ')}`);
}

function headerFrame(attrs: Attributes, inner: string): Frame {
  unknownAttributes('vyn-header', attrs, HEADER_ATTRIBUTES);
  const floating = attrs.has('floating');
  return {
    title: attrs.get('page-title') ?? attrs.get('title') ?? '',
    // the floating keys are drawn in px and need no rem base
    rem: !floating,
    commonCss: true,
    cover: true,
    body: [['class', classes(floating ? 'floating_header_page' : 'vyn_white', attrs.get('body-class'))]],
    top: header(attrs, inner),
  };
}

function pageFrame(attrs: Attributes, inner: string): Frame {
  unknownAttributes('vyn-page', attrs, PAGE_ATTRIBUTES);
  if (inner.trim()) throw new PageMarkupError('<vyn-page> stands for the head and holds nothing: write the page after it');
  const body: [string, string][] = [];
  const id = attrs.get('body-id');
  const bodyClass = classes(attrs.get('body-class'));
  if (id) body.push(['id', id]);
  if (bodyClass) body.push(['class', bodyClass]);
  return {
    title: attrs.get('title') ?? '',
    rem: !attrs.has('no-rem'),
    commonCss: !attrs.has('no-common-css'),
    cover: !attrs.has('no-cover'),
    body,
    top: '',
  };
}

/** A paged list and the box of its empty state. */
function list(source: string, inner: string): string {
  const attrs = attributes(source);
  unknownAttributes('vyn-list', attrs, LIST_ATTRIBUTES);
  const id = attrs.get('id');
  if (!id) throw new PageMarkupError('a <vyn-list> needs the id its script fills');
  if (inner.trim()) throw new PageMarkupError(`<vyn-list id="${id}"> holds nothing: its script renders the rows`);
  const listAttrs: [string, string][] = [['id', id]];
  const listClass = classes(attrs.get('class'));
  if (listClass) listAttrs.push(['class', listClass]);
  return `<ul${serialise(listAttrs)}></ul>\n<div class="${classes('none', attrs.get('empty-class'))}"></div>`;
}

/**
 * The whole document of a page written short. `page` is the page's path inside the
 * package (`html/order/order_tit.html`), which places the shared script and style
 * sheet. A page without a placeholder comes back unchanged.
 */
export function expandPage(source: string, page: string): string {
  const headerFound = HEADER.exec(source);
  const pageFound = PAGE.exec(source);
  if (headerFound && pageFound) throw new PageMarkupError('a page has a <vyn-header> or a <vyn-page>, not both');
  const found = headerFound ?? pageFound;
  if (!found) return source;
  const frame = (headerFound ? headerFrame : pageFrame)(attributes(found[1]), found[2]);
  const outside = (source.slice(0, found.index) + source.slice(found.index + found[0].length)).replace(DOCTYPE, '');
  if (/<vyn-(header|page)\b/.test(outside)) throw new PageMarkupError(`a page has one <vyn-${headerFound ? 'header' : 'page'}>`);
  const metas = outside.match(META) ?? [];
  const sheets = outside.match(SHEET) ?? [];
  const body = outside.replace(META, '').replace(SHEET, '').replace(LIST, (_, attrs: string, inner: string) => list(attrs, inner));
  const depth = page.split('/').length - 1;
  const up = depth > 0 ? '../'.repeat(depth) : './';
  const head = [
    '<meta charset="utf-8">',
    // no maximum-scale or user-scalable=no: whoever needs to may pinch to zoom
    `<meta name="viewport" content="width=device-width, initial-scale=1${frame.cover ? ', viewport-fit=cover' : ''}">`,
    ...metas,
    `<title>${asText(frame.title)}</title>`,
    ...(frame.rem ? [`<script type="module" src="${up}script/rem20.ts"></script>`] : []),
    ...(frame.commonCss ? [`<link rel="stylesheet" href="${up}css/common.css">`] : []),
    ...sheets,
  ].join('\n');
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    indent(head, '  '),
    '</head>',
    `<body${serialise(frame.body)}>`,
    ...(frame.top ? [indent(frame.top, '  ')] : []),
    ...(body.trim() ? [indent(body, '  ')] : []),
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
