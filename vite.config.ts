import { defineConfig, type Plugin } from 'vite';
import { cpSync, existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { dropCssPlaceholders } from './scripts/drop-css-placeholders.ts';
import { hostCopies } from './scripts/host-copies.ts';
import { entryModules, operationModules } from './scripts/operation-modules.ts';
import { importerCopies } from './scripts/importer-copies.ts';
import { expandPage } from './scripts/page-markup.ts';
import { precompress } from './scripts/precompress.ts';
import { stripFields } from './scripts/strip-fields.ts';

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

// What nearly every screen loads before it runs (the page API, $App with the request
// layer and the sign-in window, the page start, the tap guard, the order codes) goes
// into one chunk: fetched and unpacked once instead of as many small files. The rest of
// the window table stays out, split by area, so a screen loads only the areas it opens.
// The plug-in protocol and the readers of outside values go with it, as the host has
// copies of its own (scripts/host-copies.ts). Each group holds only the modules it names
// (no dependencies pulled in after them), so that the list loader with its helpers (and
// the page API's refresh header and scroll-to-end event, which only list screens use),
// and the goods windows with the cart's event, are one file each for the screens that
// load them rather than several small ones, and no screen loads a group for a module it
// does not use. Operation entries are modules of their own (scripts/operation-modules.ts)
// and go with the code that imports them, unless a group names them. A few groups join
// what the fullest screens load together, and the smaller screens that need only part
// of one (all far within budget) load the rest with it: the refund rows, the refund
// lists' filter, the refund windows and the refund decision (for the refund frame titles,
// the details and the refusal form); the goods detail entry with the goods windows (for
// the cart, the goods detail and its order); the order windows with the repay windows
// (for 订单管理's list, the order detail and refund forms, the pay frame titles and
// the order messages).
// The few small stateless modules that each importer gets a copy of (scripts/importer-copies.ts):
// the rem base every page's HTML names, the list loader's helpers that other screens use
// too, and the picture address check and the money formats that rows and forms show.
const copies = importerCopies(
  [
    'widget/script/rem20.ts',
    'widget/script/latest-ask.ts',
    'widget/script/empty-box.ts',
    'widget/script/windows/notices.ts',
    'widget/script/picture.ts',
    'widget/script/money.ts',
    'api/money.ts',
  ].map((file) => join(root, file)),
);
const anyOf =
  (...tests: RegExp[]) =>
  (id: string) =>
    tests.some((test) => test.test(id));
const startChunks = [
  {
    name: 'start',
    priority: 1,
    test: /\/(container\/page|container\/bridge\/(page-bridge|protocol|storage|gestures)|container\/plugins\/registry|api\/values|widget\/script\/(app|request|post|session|start-page|taps|values|windows\/(builders|login|progress))|api\/records\/order)\.ts$/,
  },
  {
    name: 'goods-windows',
    priority: 0,
    test: anyOf(/\/(api\/shop|widget\/script\/(windows\/(buy|details)|cart\/cart-changed))\.ts$/, entryModules('shop', ['getGoodsInfo'])),
  },
  { name: 'order-windows', priority: 0, test: /\/widget\/script\/windows\/(order|repay|params)\.ts$/ },
  {
    name: 'refund-lists',
    priority: 0,
    test: anyOf(/\/(api\/staff|widget\/(html\/refund_management\/(rows|lists)|script\/windows\/(refund|refund-lists)))\.ts$/, entryModules('staff', ['saveRefund'])),
  },
  { name: 'list', priority: 0, test: anyOf(/\/(container\/(page-lists|bridge\/(refresh|scroll-end))|widget\/script\/(list|network))\.ts$/) },
].map((group) => ({ ...group, test: copies.withCopies((id) => (group.test instanceof RegExp ? group.test.test(id) : group.test(id))) }));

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
