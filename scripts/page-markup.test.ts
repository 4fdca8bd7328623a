// @vitest-environment jsdom
// (the expanded pages are read back through the DOM parser)
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { expandPage, PageMarkupError } from './page-markup';

/**
 * Anchored to this file's folder, so the tests find the pages whatever the working directory is.
 */
const widgetRoot = join(import.meta.dirname, '../widget');

/**
 * The page path decides how far up the shared files are linked, and the default lies two folders
 * deep. As the DOM parser supplies missing html, head and body tags by itself, checks on the raw
 * text have to call expandPage directly.
 */
function expand(source: string, page = 'html/area/x_tit.html'): Document {
  return new DOMParser().parseFromString(expandPage(source, page), 'text/html');
}

/**
 * The cast hides a possible null, so a page without a back key fails at the first use of the
 * result.
 */
function backKey(doc: Document): HTMLElement {
  return doc.getElementById('keyback') as HTMLElement;
}

/**
 * One selector covers both kinds of element, so the list keeps their order in the document.
 * getAttribute returns the path as written, where the src and href properties would give a
 * resolved address.
 */
const headSources = (doc: Document) =>
  [...doc.head.querySelectorAll('script, link')].map((e) => e.getAttribute('src') ?? e.getAttribute('href'));

describe('the header bar', () => {
  // The columns after the source are the text of the bar and the title of the document. One title
  // serves for both unless page-title sets the second apart.
  it.each([
    ['a title', '<vyn-header title="订单"></vyn-header>', '订单', '订单'],
    ['an empty title the script fills', '<vyn-header title=""></vyn-header>', '', ''],
    ['a document title of its own', '<vyn-header page-title="商城" title="商品"></vyn-header>', '商品', '商城'],
    ['a title holding markup characters', '<vyn-header title="a<b &amp; c"></vyn-header>', 'a<b & c', 'a<b & c'],
  ])('%s', (_, source, barTitle, docTitle) => {
    const doc = expand(source);
    const title = doc.querySelector('#header .vyn_header_inner h1.vyn_header_title#title') as HTMLElement;
    expect(title.textContent).toBe(barTitle);
    // Guards the escaping: a title of a<b & c written out raw would open a b element inside the
    // heading.
    expect(title.children).toHaveLength(0);
    expect(doc.title).toBe(docTitle);
  });

  it('leads with a back key that says 返回', () => {
    const doc = expand('<vyn-header title="注册"></vyn-header>');
    const back = backKey(doc);
    // The child and first-child parts of the selector pin the key to the start of the bar, ahead
    // of the title.
    expect(back.matches('#header .vyn_header_inner > a.vyn_header_keyback:first-child')).toBe(true);
    expect(back.getAttribute('role')).toBe('button');
    expect(back.getAttribute('aria-label')).toBe('返回');
    expect(back.querySelector('i.vynicon.icon-tb16')).not.toBeNull();
  });

  // The whole class attribute is compared, so the extra class has to follow the built-in ones. The
  // body of a header page starts out with vyn_white, whereas a vyn-page body has no class of its
  // own.
  it.each([
    ['class', 'vyn_header_plain', '#header', 'vyn_header_box vyn_header_plain'],
    ['title-class', 'hide', '#title', 'vyn_header_title hide'],
    ['body-class', 'shop_tit', 'body', 'vyn_white shop_tit'],
  ])('takes extra classes through %s', (attr, value, selector, expected) => {
    const doc = expand(`<vyn-header title="t" ${attr}="${value}"></vyn-header>`);
    expect(doc.querySelector(selector)!.className).toBe(expected);
  });

  it('puts its own markup in the bar after the title', () => {
    const doc = expand('<vyn-header title="t">\n  <div id="switch"><span>课程</span></div>\n</vyn-header>');
    // The plus signs demand that the markup directly follows the title with no other element
    // between; the line breaks in the source do not count.
    expect(doc.querySelector('.vyn_header_inner > #title + #switch > span')!.textContent).toBe('课程');
  });
});

describe('right-side keys', () => {
  // An absent value is null for the label but undefined for dataId, because getAttribute returns
  // null for a missing attribute while dataset gives undefined.
  it.each([
    [
      'an icon key with its label',
      '<vyn-header-right id="menu" icon="icon-tb19" label="菜单" data-id="0"></vyn-header-right>',
      { className: 'vyn_header_right', label: '菜单', icon: 'icon-tb19', text: '', dataId: '0' },
    ],
    [
      'a text key',
      '<vyn-header-right id="save" text="保存"></vyn-header-right>',
      { className: 'vyn_header_right vyn_header_right_text', label: null, icon: null, text: '保存', dataId: undefined },
    ],
    [
      'a key with a class of its own',
      '<vyn-header-right id="edit" text="编辑" class="red"></vyn-header-right>',
      { className: 'vyn_header_right vyn_header_right_text red', label: null, icon: null, text: '编辑', dataId: undefined },
    ],
  ])('%s', (_, key, want) => {
    const doc = expand(`<vyn-header title="t">\n  ${key}\n</vyn-header>`);
    // Finds the key by its place, after the title and last in the bar, rather than by its id.
    const el = doc.querySelector('.vyn_header_inner > #title ~ a[role="button"]:last-child') as HTMLElement;
    expect(el.className).toBe(want.className);
    expect(el.getAttribute('aria-label')).toBe(want.label);
    // Taking off the base class leaves the icon's own, so "vynicon icon-tb19" becomes icon-tb19. A
    // text key has no i element, and the undefined that results is turned into null to match the
    // table.
    expect(el.querySelector('i')?.className.replace('vynicon ', '') ?? null).toBe(want.icon);
    expect(el.textContent).toBe(want.text);
    expect(el.dataset.id).toBe(want.dataId);
    expect(doc.querySelector('vyn-header-right')).toBeNull();
  });

  it.each([
    ['no id', '<vyn-header-right icon="icon-tb19" label="菜单"></vyn-header-right>', /needs an id/],
    ['an icon without a label', '<vyn-header-right id="menu" icon="icon-tb19"></vyn-header-right>', /#menu needs a label/],
    ['neither icon nor text', '<vyn-header-right id="menu"></vyn-header-right>', /#menu needs an icon or a text/],
  ])('refuses a key with %s', (_, key, message) => {
    // toThrow checks either the class or the message, so the source is expanded once for each.
    expect(() => expand(`<vyn-header title="t">${key}</vyn-header>`)).toThrow(PageMarkupError);
    expect(() => expand(`<vyn-header title="t">${key}</vyn-header>`)).toThrow(message);
  });
});

describe('the floating header', () => {
  // The same icon key as in the ordinary bar, but under the floating attribute, which gives it
  // other classes and leaves the title bar out.
  const source = '<vyn-header floating page-title="课程详情">\n  <vyn-header-right id="menu" icon="icon-tb19" label="菜单" data-id="0"></vyn-header-right>\n</vyn-header>';

  it('holds the round back and menu keys and no bar', () => {
    const doc = expand(source, 'html/shop/course/course_detail_tit.html');
    expect(doc.body.className).toBe('floating_header_page');
    expect(doc.title).toBe('课程详情');
    // A selector list gives null only when none of its parts match, so this rules out the bar and
    // the title together.
    expect(doc.querySelector('.vyn_header_box, #title')).toBeNull();
    // Collecting every direct child link makes the comparison strict: exactly two keys, back
    // before menu.
    const keys = [...doc.querySelectorAll('header#header.floating_header > a')].map((a) => [a.id, a.className, a.getAttribute('aria-label'), a.getAttribute('role')]);
    expect(keys).toEqual([
      ['keyback', 'floating_key floating_back vyn_hit', '返回', 'button'],
      ['menu', 'floating_key floating_menu vyn_hit', '菜单', 'button'],
    ]);
    expect((doc.getElementById('menu') as HTMLElement).dataset.id).toBe('0');
  });

  it('loads no rem base (its keys are drawn in px)', () => {
    // The comparison is with the complete list, so any other script or sheet in the head would
    // fail it too. The page lies three folders down, hence three steps up.
    expect(headSources(expand(source, 'html/shop/course/course_detail_tit.html'))).toEqual(['../../../css/common.css']);
  });

  // The text key here is one that the ordinary bar accepts; only the floating header insists on an
  // icon.
  it.each([
    ['other markup', '<vyn-header floating><div>x</div></vyn-header>', /only its keys/],
    ['a text key', '<vyn-header floating><vyn-header-right id="save" text="保存"></vyn-header-right></vyn-header>', /#save needs an icon/],
  ])('refuses %s', (_, bad, message) => {
    expect(() => expand(bad)).toThrow(message);
  });
});

describe('the document around the header', () => {
  // the head is the same code for both placeholders
  const header = '<vyn-header title="t"></vyn-header>';
  const plain = '<vyn-page title="t"></vyn-page>';
  // The prefix takes one step up for each folder above the page: html/shop/buy/course_buy.html has
  // three and gets ../../../, while index.html has none and gets ./ instead.
  it.each([
    ['html/commonality_tit.html', '../', header],
    ['html/order/order_tit.html', '../../', header],
    ['html/shop/buy/course_buy_tit.html', '../../../', header],
    ['index.html', './', plain],
    ['html/main.html', '../', plain],
    ['html/shop/buy/course_buy.html', '../../../', plain],
  ])('places the shared script and style sheet from %s', (page, up, source) => {
    expect(headSources(expand(source, page))).toEqual([`${up}script/rem20.ts`, `${up}css/common.css`]);
  });

  it('moves the page’s style sheets into the head after the shared one and keeps the rest below the header', () => {
    // The text is kept as well as parsed, because the DOM parser drops a second doctype without a
    // word and only a count on the text can show it.
    const text = expandPage(
      [
        '<!doctype html>',
        '<link rel="stylesheet" href="./a.css">',
        '<vyn-header title="t"></vyn-header>',
        '<link rel="stylesheet" href="./b.css">',
        '<nav id="tabs">',
        '  <div class="tab">课程</div>',
        '</nav>',
        '<script type="module" src="./x_tit.ts"></script>',
      ].join('\n'),
      'html/x_tit.html',
    );
    expect(text.match(/<!doctype html>/gi)).toHaveLength(1);
    const doc = new DOMParser().parseFromString(text, 'text/html');
    expect(doc.documentElement.lang).toBe('zh-CN');
    expect(doc.querySelector('meta[name="viewport"]')).not.toBeNull();
    // a.css stood before the placeholder and b.css after it, and both land behind the shared
    // sheet. Where selectors weigh the same, the later sheet wins, so this order lets a page
    // override the shared rules.
    expect(headSources(doc)).toEqual(['../script/rem20.ts', '../css/common.css', './a.css', './b.css']);
    // Elements without an id appear under their tag name. Since the list is complete, it also
    // shows that no link stayed behind in the body.
    expect([...doc.body.children].map((e) => e.id || e.tagName.toLowerCase())).toEqual(['header', 'tabs', 'script']);
    expect(doc.querySelector('#tabs > .tab')!.textContent).toBe('课程');
    expect(doc.querySelector('body > script')!.getAttribute('src')).toBe('./x_tit.ts');
  });

  // An unknown attribute has to stop the expansion; if it were ignored, a slip such as titel would
  // only show as a page with no title.
  it.each([
    ['a misspelt attribute', '<vyn-header titel="订单"></vyn-header>', /takes no titel/],
    ['a second placeholder', '<vyn-header title="a"></vyn-header>\n<vyn-header title="b"></vyn-header>', /one <vyn-header>/],
  ])('refuses %s', (_, source, message) => {
    expect(() => expand(source)).toThrow(message);
  });

  it('leaves a page without the placeholder as it is', () => {
    // This header is written by hand and is no placeholder. toBe compares the text exactly, down
    // to the final line break.
    const page = '<!doctype html>\n<html><body><header id="header"></header></body></html>\n';
    expect(expandPage(page, 'html/login/login.html')).toBe(page);
  });
});

describe('the header pages of the package', () => {
  // The folder is read while the tests are being declared, because it.each needs its rows by then.
  // The paths are relative to widgetRoot, which makes them usable both as the page argument and as
  // keys of wanted.
  const pages = readdirSync(join(widgetRoot, 'html'), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('_tit.html'))
    .map((e) => relative(widgetRoot, join(e.parentPath, e.name)));

  // ids and classes that the pages' scripts and styles look up
  const wanted: Record<string, string[]> = {
    'html/commonality_tit.html': ['#header.vyn_header_box', '#title'],
    'html/order/order_tit.html': ['#title', '#tabs > .vyn_tab_item.active[data-index="0"] + .vyn_tab_item[data-index="1"]'],
    'html/shop/shop_tit.html': ['body.shop_tit', '#header.vyn_header_plain', '#title.hide', '#shop_switch.hide > .shop_switch_item[data-index="1"]', '#filter_bars.filter_bars'],
    'html/shop/course/course_detail_tit.html': ['#header.floating_header', '#menu.floating_menu[data-id="0"]'],
  };

  it.each(pages)('%s is written short and expands with a back key that says 返回', (page) => {
    const source = readFileSync(join(widgetRoot, page), 'utf8');
    expect(source).toMatch(/<vyn-header\b/);
    // The pattern does not hit the placeholder itself, as it wants the angle bracket directly
    // before the word header.
    expect(source).not.toMatch(/<header\b|<head>/);
    const doc = expand(source, page);
    expect(backKey(doc).getAttribute('aria-label')).toBe('返回');
    // Each page loads the script that shares its name, so html/order/order_tit.html must hold
    // ./order_tit.ts directly in its body.
    expect(doc.querySelector(`body > script[src="./${page.split('/').pop()!.replace('.html', '.ts')}"]`)).not.toBeNull();
    // The second argument names the selector in the failure message. Pages with no entry in wanted
    // get just the general checks above.
    for (const selector of wanted[page] ?? []) expect(doc.querySelector(selector), selector).not.toBeNull();
  });

  it('all the pages the lookups name are header pages', () => {
    // Without this, renaming a page would leave its entry in wanted unread, and its lookups would
    // go unchecked while the tests still passed.
    expect(pages).toEqual(expect.arrayContaining(Object.keys(wanted)));
  });
});

describe('the head of every other page', () => {
  // Labels each head element by its name attribute or else its tag, so a meta without a name
  // appears simply as meta.
  const names = (doc: Document) => [...doc.head.children].map((e) => e.getAttribute('name') ?? e.tagName.toLowerCase());

  it('has the shared head, a title and a body of the page’s own', () => {
    const doc = expand('<vyn-page title="登录" body-class="login_page"></vyn-page>\n<form id="f"></form>', 'html/login/login.html');
    expect(doc.title).toBe('登录');
    expect(doc.documentElement.lang).toBe('zh-CN');
    expect(doc.querySelector('meta[name="viewport"]')!.getAttribute('content')).toContain('viewport-fit=cover');
    expect(headSources(doc)).toEqual(['../../script/rem20.ts', '../../css/common.css']);
    expect(doc.body.className).toBe('login_page');
    // The form is the only element in the body, so the placeholder has left nothing of its own
    // there.
    expect([...doc.body.children].map((e) => e.id)).toEqual(['f']);
    expect(doc.querySelector('header, vyn-page')).toBeNull();
  });

  // The columns are the flags, the shared files still expected and whether the viewport still asks
  // for cover. no-cover takes away only that part, as the viewport element itself is read in each
  // case.
  it.each([
    ['no-rem', ['../css/common.css'], true],
    ['no-common-css', ['../script/rem20.ts'], true],
    ['no-rem no-common-css no-cover', [], false],
  ])('leaves out what %s names', (flags, sources, cover) => {
    const doc = expand(`<vyn-page title="t" ${flags}></vyn-page>`, 'html/x.html');
    expect(headSources(doc)).toEqual(sources);
    expect(doc.querySelector('meta[name="viewport"]')!.getAttribute('content')!.includes('viewport-fit=cover')).toBe(cover);
  });

  it('gives the body the id and class it names, and none it does not', () => {
    // Matching the opening tag as text fixes the order of the two attributes and shows that there
    // is no third.
    expect(expand('<vyn-page title="菜单" body-id="close_this" body-class="a b"></vyn-page>').body.outerHTML).toMatch(/^<body id="close_this" class="a b">/);
    // A count of zero also rules out an empty id or class attribute.
    expect(expand('<vyn-page title="t"></vyn-page>').body.attributes).toHaveLength(0);
  });

  it('moves the page’s meta lines after the viewport, its sheets and style blocks after the shared sheet, in their order', () => {
    const doc = expand(
      [
        '<!doctype html>',
        '<vyn-page title="t"></vyn-page>',
        '<meta name="format-detection" content="telephone=no">',
        '<link rel="stylesheet" href="./a.css">',
        '<style>',
        '  .x { color: red; }',
        '</style>',
        '<div id="x"></div>',
        '<link rel="stylesheet" href="./b.css">',
        '<script type="module" src="./x.ts"></script>',
      ].join('\n'),
      'html/x.html',
    );
    // In order: a meta without a name, the viewport, the page's own meta, the title, the rem
    // script, the shared sheet, a.css, the style block and b.css. The style block stays between
    // the two sheets as it did in the source, so which rule wins does not change.
    expect(names(doc)).toEqual(['meta', 'viewport', 'format-detection', 'title', 'script', 'link', 'link', 'style', 'link']);
    expect(headSources(doc)).toEqual(['../script/rem20.ts', '../css/common.css', './a.css', './b.css']);
    expect(doc.head.querySelector('style')!.textContent).toContain('.x { color: red; }');
    expect([...doc.body.children].map((e) => e.id || e.tagName.toLowerCase())).toEqual(['x', 'script']);
  });

  // The last case holds one valid placeholder of each kind, so what is refused is the combination.
  it.each([
    ['a misspelt attribute', '<vyn-page titel="登录"></vyn-page>', /<vyn-page> takes no titel/],
    ['markup inside', '<vyn-page title="t"><div></div></vyn-page>', /holds nothing/],
    ['a second placeholder', '<vyn-page title="a"></vyn-page>\n<vyn-page title="b"></vyn-page>', /one <vyn-page>/],
    ['a header as well', '<vyn-page title="a"></vyn-page>\n<vyn-header title="b"></vyn-header>', /not both/],
  ])('refuses %s', (_, source, message) => {
    expect(() => expand(source)).toThrow(PageMarkupError);
    expect(() => expand(source)).toThrow(message);
  });
});

describe('the other pages of the package', () => {
  // The walk starts at widgetRoot rather than its html folder, so index.html is included. What
  // decides is the file name, so a page that has a header bar but no _tit ending is found here
  // too.
  const pages = readdirSync(widgetRoot, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.html') && !e.name.endsWith('_tit.html'))
    .map((e) => relative(widgetRoot, join(e.parentPath, e.name)));

  it.each(pages)('%s is written short, its head and any header bar expanded', (page) => {
    const source = readFileSync(join(widgetRoot, page), 'utf8');
    expect(source).toMatch(/<vyn-(page|header)\b/);
    expect(source).not.toMatch(/<head>|<body\b|<header\b/);
    const doc = expand(source, page);
    // A header page may leave its title for the script to fill, but every page found here must
    // come with one.
    expect(doc.title).not.toBe('');
    expect(doc.querySelector('meta[name="viewport"]')).not.toBeNull();
    expect(doc.querySelector('vyn-page, vyn-header')).toBeNull();
    // The bar is optional on these pages, so the back key is checked only where a bar was
    // expanded.
    if (doc.getElementById('header')) expect(backKey(doc).getAttribute('aria-label')).toBe('返回');
  });

  it('include the entry page and the payment success screen with its bar', () => {
    // A walk that found nothing would give it.each no rows and so no failures; naming two known
    // pages makes such a gap visible.
    expect(pages).toEqual(expect.arrayContaining(['index.html', 'html/shop/buy/buy_success.html']));
    const page = 'html/shop/buy/buy_success.html';
    const doc = expand(readFileSync(join(widgetRoot, page), 'utf8'), page);
    expect(doc.getElementById('title')!.textContent).toBe('支付成功');
    expect(headSources(doc)).toEqual(['../../../script/rem20.ts', '../../../css/common.css', './buy.css']);
  });
});

describe('pinch-zoom', () => {
  // Catches user-scalable set to no or 0 and maximum-scale set to 1 or 1.0, with or without spaces
  // around the equals sign. A maximum-scale of 10 is let through, because the word boundary does
  // not allow another digit after the 1.
  const zoomBlocked = /user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/i;
  const pages = readdirSync(widgetRoot, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.html'))
    .map((e) => relative(widgetRoot, join(e.parentPath, e.name)));

  it.each(pages)('%s lets the user zoom', (page) => {
    const doc = expand(readFileSync(join(widgetRoot, page), 'utf8'), page);
    const viewport = doc.querySelector('meta[name="viewport"]')!.getAttribute('content')!;
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(zoomBlocked);
  });

  it('is not blocked by the host page either', () => {
    // The host page lies outside the widget folder and is parsed as it stands, without going
    // through expandPage.
    const host = readFileSync(join(widgetRoot, '../container/host/index.html'), 'utf8');
    const viewport = new DOMParser().parseFromString(host, 'text/html').querySelector('meta[name="viewport"]')!.getAttribute('content')!;
    expect(viewport).not.toMatch(zoomBlocked);
  });
});

describe('a paged list', () => {
  // The last two columns are the exact classes of the list and of the empty box. The class from
  // empty-class is added after none and does not replace it.
  it.each([
    ['the list and its empty box', '<vyn-list id="data_list" class="order_list"></vyn-list>', 'order_list', 'none'],
    ['a class of its own on the empty box', '<vyn-list id="goods_list" class="goods_list" empty-class="none_goods"></vyn-list>', 'goods_list', 'none none_goods'],
  ])('stands for %s', (_, list, listClass, emptyClass) => {
    const doc = expand(`<vyn-page title="t"></vyn-page>\n${list}\n<a id="cart_btn"></a>`, 'html/x.html');
    // Each row is tag, id, class and number of child elements. The expected id is taken from the
    // source by the pattern, and the link at the end shows that the list and its box take the
    // placeholder's place ahead of what follows it.
    expect([...doc.body.children].map((e) => [e.tagName.toLowerCase(), e.id, e.className, e.childElementCount])).toEqual([
      ['ul', list.match(/id="(\w+)"/)![1], listClass, 0],
      ['div', '', emptyClass, 0],
      ['a', 'cart_btn', '', 0],
    ]);
  });

  it.each([
    ['no id', '<vyn-list class="order_list"></vyn-list>', /needs the id/],
    ['rows written in', '<vyn-list id="data_list"><li>x</li></vyn-list>', /holds nothing/],
    ['a misspelt attribute', '<vyn-list id="data_list" empty="none_goods"></vyn-list>', /<vyn-list> takes no empty/],
  ])('refuses %s', (_, list, message) => {
    // The page placeholder is a valid one, so the error can only come from the list.
    expect(() => expand(`<vyn-page title="t"></vyn-page>\n${list}`)).toThrow(message);
  });
});
