// The import boundaries of eslint.config.js, tried on one import at a time.
import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The paths in the table are relative to this folder, one above scripts.
 */
const root = join(import.meta.dirname, '..');
/**
 * With cwd at the project root, ESLint looks up the configuration from there, and the file
 * patterns in it are matched against project paths. One instance serves all the rows.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints a two-line text as if it stood in the given file: filePath decides which parts of the
 * configuration apply, and the text comes from here and not from the disk. The export uses x, so
 * that the import is not an unused one.
 */
async function refused(file: string, specifier: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${specifier}';\nexport { x };\n`, { filePath: join(root, file) });
  // Only this rule counts. A message from another rule, about the made-up name x for instance,
  // does not turn a row into a refusal.
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

/**
 * A screen and a plug-in's host half, the importers that most of the fine distinctions below are
 * about.
 */
const SCREEN = 'widget/html/shop/shop_tit.ts';
const PLUGIN = 'container/plugins/payment/host.ts';

// Each row is the importing file, the specifier as written in it, and whether it must be refused.
// Specifiers are relative to the importer's folder: from widget/html/shop, ../../../container/page
// means container/page. Some rows are close pairs that pin a pattern's edge: page-lists passes and
// page-list does not; node:fs is refused to a screen and allowed to its test. A new boundary needs
// a row on both sides, since a pattern that refuses too much shows only in the false rows.
describe.each([
  [SCREEN, '../../../container/page', false],
  [SCREEN, '../../../container/page-lists', false],
  [SCREEN, '../../../container/page-list', true],
  [SCREEN, '../../../container/plugins/payment/page', false],
  [SCREEN, '../../../container/plugins/scanner/definitions', false],
  [SCREEN, '../../script/app', false],
  [SCREEN, '../../../api/records', false],
  [SCREEN, './category-filter', false],
  [SCREEN, 'lit-html', false],
  [SCREEN, '../../../container/host/stage', true],
  [SCREEN, '../../../container/core/windows', true],
  [SCREEN, '../../../container/testing', true],
  [SCREEN, '../../../container/api', true],
  [SCREEN, '../../../container/plugins/payment/host', true],
  [SCREEN, '../../../container/plugins/kit', true],
  [SCREEN, '../../../server/lib/clock', true],
  [SCREEN, '../../../e2e/support/drivers', true],
  [SCREEN, 'node:fs', true],
  ['widget/index.ts', '../container/page', false],
  ['widget/index.ts', '../container/host/host', true],
  ['widget/script/app.ts', '../../container/testing/http', true],
  ['widget/html/shop/shop_tit.test.ts', '../../../container/testing', false],
  ['widget/html/shop/shop_tit.test.ts', 'node:fs', false],
  ['widget/html/shop/shop_tit.test.ts', '../../../container/host/stage', true],
  [PLUGIN, './sheet', false],
  [PLUGIN, './definitions', false],
  [PLUGIN, '../kit', false],
  [PLUGIN, '../../host/modals', true],
  ['container/plugins/kit.ts', '../host/modals', true],
  ['container/plugins/payment/host.test.ts', '../../host/modals', true],
  ['container/host/stage.ts', '../plugins/payment/host', false],
  ['container/host/stage.ts', '../core/windows', false],
  ['container/host/stage.ts', '../../server/app', true],
  ['server/routes/pay.ts', '../../api/records', false],
  ['server/routes/pay.ts', '../db/orders', false],
  ['server/routes/pay.ts', 'node:crypto', false],
  ['server/routes/pay.ts', '../../widget/script/money', true],
  ['server/testing.ts', '../container/api', true],
  ['server/seed/users.ts', './accounts', false],
  ['server/seed/users.ts', '../testing', true],
  ['server/routes/pay.ts', '../testing/state', true],
  ['server/routes/pay.test.ts', '../testing', false],
  ['server/testing/server.ts', '../seed', false],
  ['api/order.ts', './operation', false],
  ['api/order.ts', 'typebox', false],
  ['api/order.ts', '../widget/script/money', true],
  ['api/order.ts', '../container/api', true],
  ['api/order.ts', '../server/db', true],
  ['api/order.ts', 'node:crypto', true],
  ['e2e/support/drivers.ts', '../../container/host/test-handle', false],
  ['bench/run.ts', '../server/app', false],
])('%s importing %s', (file, specifier, refuse) => {
  // The table's title prints only the first two columns, so the expected outcome goes into the
  // test's own name.
  it(refuse ? 'is refused' : 'is let through', async () => {
    expect(await refused(file, specifier)).toBe(refuse);
  });
});
