import { defineConfig, type Plugin } from 'vite';
import { cpSync, existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { dropCssPlaceholders } from './scripts/drop-css-placeholders.ts';
import { hostCopies } from './scripts/host-copies.ts';
import { isEntryModule, operationModules } from './scripts/operation-modules.ts';
import { stripFields } from './scripts/strip-fields.ts';
import { importerCopies } from './scripts/importer-copies.ts';
import { expandPage } from './scripts/page-markup.ts';
import { precompress } from './scripts/precompress.ts';

// Every page of the app package is its own entry, and so is the host page.
// Pages share only the chunks they import (the page API, $App and helpers).
const root = import.meta.dirname;
function htmlFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.html'))
    .map((e) => join(e.parentPath, e.name).slice(root.length + 1));
}
const pages = [...htmlFiles('widget'), ...htmlFiles('container/host')];

// Pictures and data files of the package are addressed by path at run time (server
// records, the region file), so they are copied as they are rather than bundled.
function packageAssets(): Plugin {
  let outDir = join(root, 'dist');
  return {
    name: 'belvarro-package-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const dir of ['widget/image', 'widget/res']) {
        if (existsSync(join(root, dir))) cpSync(join(root, dir), join(outDir, dir), { recursive: true });
      }
      cpSync(join(root, 'widget/config.json'), join(outDir, 'widget/config.json'));
    },
  };
}

// Pages are written with a short placeholder for their head (and header bar); the
// same expansion runs in the unit tests' page loader. It runs before Vite reads the
// page's scripts and styles.
function pageMarkup(): Plugin {
  return {
    name: 'belvarro-page-markup',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) => expandPage(html, relative(join(root, 'widget'), ctx.filename).split('\\').join('/')),
    },
  };
}

// The modules that each importer gets a copy of (scripts/importer-copies.ts). None keeps
// state of its own or does anything as it loads but declare (the rem base, run by each
// page's HTML, aside), so a copy behaves as the module. The window table's areas are
// copied but for those the start chunk holds itself.
const IN_START_WINDOWS = new Set(['builders.ts', 'login.ts', 'progress.ts']);
const windowAreas = readdirSync(join(root, 'widget/script/windows'))
  .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !IN_START_WINDOWS.has(name))
  .map((name) => `widget/script/windows/${name}`);
const copies = importerCopies(
  [
    'widget/script/rem20.ts',
    ...windowAreas,
    // helpers that screens of different chunks share
    ...['latest-ask', 'empty-box', 'picture', 'row-picture', 'money', 'attr-choice', 'cart/cart-changed', 'header-window', 'profile-cache', 'tab-group']
      .concat(['form-reads', 'first-failure', 'phone', 'choose', 'sign-out', 'main-user', 'signed-in', 'option-list', 'sms-button', 'sms-code', 'goods-line'])
      .map((name) => `widget/script/${name}.ts`),
    'api/money.ts',
    // the refund stages; an operation family's copy is built without its entries and field schemas
    'api/staff.ts',
    ...['', '/order', '/shop', '/account', '/content', '/staff', '/balance', '/school', '/task', '/customer'].map((part) => `api/records${part}.ts`),
    // what sibling pages share, of which each page runs one copy
    ...['order/order-list', 'order/order-buttons', 'order/order-lines', 'order/order-detail-view']
      .concat(['refund_management/refund-list', 'refund_management/lists', 'refund_management/rows'])
      .concat(['refund_management/refund-detail', 'refund_management/detail-lines'])
      .concat(['order_management/order-filter', 'order_management/list-filter', 'message/message-list', 'message/unread', 'message/kinds'])
      .concat(['shop/catalogue-list', 'shop/rows', 'shop/detail-common', 'shop/pick-list', 'shop/buy/goods-lines'])
      .concat(['taskManagement/task-list', 'taskManagement/task-rows', 'taskManagement/task-lists'])
      .concat(['financial_data/finance-form', 'financial_data/period', 'member/balance/balance-load', 'member/purchase/record-text', 'login/sign_fields'])
      .map((name) => `widget/html/${name}.ts`),
  ].map((file) => join(root, file)),
  // the operation entries, JSON each (scripts/operation-modules.ts)
  isEntryModule,
);
// What nearly every screen loads before it runs (the page API, $App with the request
// layer and the sign-in window, the page start, the tap guard) goes into one chunk:
// fetched and unpacked once instead of as many small files. The plug-in protocol and the
// readers of outside values go with it, as the host has copies of its own
// (scripts/host-copies.ts). The list loader with its helpers, and the page API's refresh
// header and scroll-to-end event, which only list screens use, are one more. Each group
// holds only the modules it names and the copies made for them (no dependencies pulled
// in after them), so no screen loads a group for a module it does not use. Everything
// else goes by the pages that import it; operation entries are modules of their own
// (scripts/operation-modules.ts).
const startChunks = [
  {
    name: 'start',
    priority: 1,
    test: /\/(container\/page|container\/bridge\/(page-bridge|protocol|storage|gestures)|container\/plugins\/registry|api\/values|widget\/script\/(app|request|post|session|start-page|taps|values|windows\/(builders|login|progress)))\.ts$/,
  },
  { name: 'list', priority: 0, test: /\/(container\/(page-lists|bridge\/(refresh|scroll-end))|widget\/script\/(list|network))\.ts$/ },
].map((group) => ({ ...group, test: copies.withCopies((id) => group.test.test(id)) }));

export default defineConfig({
  root,
  plugins: [
    hostCopies(root, join(root, 'container/host')),
    copies.plugin,
    pageMarkup(),
    packageAssets(),
    stripFields(),
    operationModules(root),
    dropCssPlaceholders(),
    precompress(),
  ],
  resolve: {
    // Operation entries reach the app as JSON made at build time (scripts/operation-modules.ts);
    // a field helper a screen imports is built with small builders that make the same JSON
    // as TypeBox, never a validator.
    alias: [{ find: /^typebox$/, replacement: resolve(root, 'widget/script/typebox-builders.ts') }],
  },
  base: '/',
  publicDir: false,
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    // The web views we run in know <link rel="modulepreload">; where one does not, the
    // modules still load through their imports, so no page carries the polyfill.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: Object.fromEntries(pages.map((p) => [p.replace(/\.html$/, ''), resolve(root, p)])),
      output: { codeSplitting: { groups: startChunks, includeDependenciesRecursively: false } },
    },
  },
  define: {
    // Server base for the app package; empty means the origin that serves the app.
    __VYN_API_URL__: JSON.stringify(process.env.VYN_API_URL ?? ''),
    // The host page's test handle (payment answers, the request log) is left out
    // unless the build is one the tests make: BELVARRO_TEST_HANDLE=1.
    __BELVARRO_TEST_HANDLE__: JSON.stringify(process.env.BELVARRO_TEST_HANDLE === '1'),
  },
});
