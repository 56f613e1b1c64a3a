// The import floors as lint states them: each wrong arrow in a small fixture fails, the allowed ones pass.
import { ESLint } from 'eslint';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Taken from this module's own place, two folders up from scripts/lint, and not from the folder
 * the test runner was started in. Moving this test to another depth means changing the two '..'
 * steps.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * No rules are passed here, so the cases run under the project's own ESLint config, looked up from
 * `cwd`. The rule also reads this value as `context.cwd` and joins 'src' to it, so `cwd` and the
 * fixture paths must share one root; otherwise `srcRel` gives null for a src/ fixture and its
 * imports go unjudged. The one instance serves both tables.
 */
const eslint = new ESLint({ cwd: root });

/** The floor messages lint gives for `code` as if it were the file at `file` (relative to the repository). */
async function floors(file: string, code: string): Promise<string[]> {
  // The text is linted in memory; `filePath` decides which config entries apply and which folder
  // the rule takes the importer to be in. The imported modules need not exist either:
  // `resolveSpec` works on the path text alone, so '../net/user_service' from src/store/ becomes
  // 'net/user_service' without a look at the disk.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Other rules may also complain about a fixture, so only this rule's reports count. The id joins
  // the plugin's name in the config ('floors') with the rule's key; renaming either without this
  // string would leave the list empty. A syntax error is reported with a null `ruleId` and is
  // dropped here too, so a fixture has to parse to prove anything. The text is the reason from
  // `floorBreak` or `outsideBreak`, put in through the '{{why}}' message.
  return result.messages.filter((m) => m.ruleId === 'floors/import-floors').map((m) => m.message);
}

// Going through lint instead of calling `floorBreak` directly also covers the path resolving, the
// telling of type-only imports and the listeners for static and lazy imports.
describe('import floors', () => {
  // Columns: name, importing file, its code, and a piece of the expected reason. `floorBreak`
  // returns the first floor that matches, so the piece also pins which one answered. For the
  // styles case, the importer's folder is 'pages/home' and the target's is 'pages/tools/gua';
  // neither lies within the other, so the page floor refuses it. The type-only import of the page
  // cache belongs here because the widget-to-router floor does not look at `typeOnly`. Fixtures
  // under scripts/ and server/ lie outside src/ and are judged by `outsideBreak`.
  it.each([
    ['a model importing React', 'src/model/fixture_model.ts', "import { useState } from 'react';\nexport const f = useState;\n", 'imports no React'],
    ['an engine importing react-dom', 'src/engine/fixture_tool.ts', "import { createPortal } from 'react-dom';\nexport const f = createPortal;\n", 'imports no React'],
    ['a page rule module importing React', 'src/pages/tools/ziwei/fixture_logic.ts', "import { memo } from 'react';\nexport const f = memo;\n", 'imports no React'],
    ['a widget importing a service', 'src/widgets/fixture_view.tsx', "import { bannerList } from '../net/common_service';\nexport const f = bannerList;\n", 'import no pages and no services'],
    ['a widget importing a page', 'src/widgets/fixture_view.tsx', "import { ToolBox } from '../pages/tools/tool_views';\nexport const f = ToolBox;\n", 'import no pages'],
    ['a page importing another page’s internals', 'src/pages/tools/bazi/fixture.tsx', "import { chartPath } from '../person/person_logic';\nexport const f = chartPath;\n", "other page's internals"],
    ['a page importing another page’s styles', 'src/pages/home/fixture.tsx', "import css from '../tools/gua/gua.module.css';\nexport const f = css;\n", "other page's internals"],
    ['a page importing a platform implementation', 'src/pages/user/fixture.tsx', "import { webSocial } from '../../platform/social/web';\nexport const f = webSocial;\n", 'only through its index'],
    ['a helper in utils opening a view', 'src/utils/fixture_util.ts', "import { BottomSheet } from '../widgets/bottom_sheet';\nexport const f = BottomSheet;\n", 'leaf helpers'],
    ['a lazily loaded page from a widget', 'src/widgets/fixture_view.tsx', "export const f = () => import('../pages/home_screen');\n", 'import no pages'],
    ['the calendar engine importing a helper above it', 'src/engine/fixture_tool.ts', "import { Toast } from '../utils/toast';\nexport const f = Toast;\n", 'bottom floor'],
    ['the calendar engine importing the store', 'src/engine/fixture_tool.ts', "import { SpUtil } from '../store/sp_util';\nexport const f = SpUtil;\n", 'bottom floor'],
    ['the store importing a service', 'src/store/fixture_store.ts', "import { userInfo } from '../net/user_service';\nexport const f = userInfo;\n", 'the store (database, preferences, login) imports no'],
    ['the store importing a widget', 'src/store/fixture_store.ts', "import { Toast } from '../widgets/toast_host';\nexport const f = Toast;\n", 'the store (database, preferences, login) imports no'],
    ['a generator script importing a page’s rules', 'scripts/fixture_gen.ts', "import { FACES } from '../src/pages/tools/compass/compass_logic.ts';\nexport const f = FACES;\n", 'only the engines and helpers'],
    ['the stand-in importing a view', 'server/fixture.ts', "import { Icon } from '../src/widgets/icon.tsx';\nexport const f = Icon;\n", 'only the engines and helpers'],
    ['a widget importing the navigator host', 'src/widgets/fixture_view.tsx', "import { NavigatorHost } from '../router/navigator_host';\nexport const f = NavigatorHost;\n", 'widgets/fixture_view.tsx → router/navigator_host: shared views reach the router only through its navigation API'],
    ['a widget in a subfolder importing the route table', 'src/widgets/datetime/fixture_view.tsx', "import { routes } from '../../router/routes';\nexport const f = routes;\n", 'widgets/datetime/fixture_view.tsx → router/routes: shared views'],
    ['a widget importing only a type of the page cache', 'src/widgets/fixture_view.tsx', "import type { PageDefault } from '../router/page_cache';\nexport type F = PageDefault;\n", '→ router/page_cache: shared views'],
    ['a widget lazily loading the page frames', 'src/widgets/fixture_view.tsx', "export const f = () => import('../router/page_frames');\n", '→ router/page_frames: shared views'],
    ['the navigation utils importing a widget', 'src/router/navigator_utils.ts', "import { Toast } from '../widgets/toast_host';\nexport const f = Toast;\n", 'router/navigator_utils.ts → widgets/toast_host: the navigation API imports no views'],
    ['the entry API importing a page', 'src/router/entry.tsx', "import { LoginPage } from '../pages/user/login_page';\nexport const f = LoginPage;\n", 'router/entry.tsx → pages/user/login_page: the navigation API imports no views, pages'],
    ['the navigation utils importing a service', 'src/router/navigator_utils.ts', "import { userInfo } from '../net/user_service';\nexport const f = userInfo;\n", '→ net/user_service: the navigation API'],
    ['the router importing a platform layer', 'src/router/navigator_host.tsx', "import { AppExit } from '../platform/app_exit';\nexport const f = AppExit;\n", 'router/navigator_host.tsx → platform/app_exit: the router imports no platform layer'],
    ['a platform layer importing a widget', 'src/platform/social/fixture.tsx', "import { BottomSheet } from '../../widgets/bottom_sheet';\nexport const f = BottomSheet;\n", 'platform/social/fixture.tsx → widgets/bottom_sheet: platform layers import no views'],
    ['a platform layer importing the navigation utils', 'src/platform/social/fixture.tsx', "import { NavigatorUtils } from '../../router/navigator_utils';\nexport const f = NavigatorUtils;\n", '→ router/navigator_utils: platform layers import no views, navigator'],
    ['a platform layer importing a page', 'src/platform/payment/fixture.ts', "import { payPath } from '../../pages/payment/payment_logic';\nexport const f = payPath;\n", '→ pages/payment/payment_logic: platform layers'],
  ])('%s fails', async (_name, file, code, why) => {
    const messages = await floors(file, code);
    // Each fixture in this table holds one import, and the rule gives at most one reason per
    // import. The `export const` beside it has no source and is skipped. None means the floor did
    // not catch the arrow; two would mean that one import was reported twice.
    expect(messages).toHaveLength(1);
    // A piece is enough, so the rest of a reason can be reworded. Where it names the target, as in
    // '→ router/page_cache', there is no extension, because the resolved path keeps the import's
    // own spelling.
    expect(messages[0]).toContain(why);
  });

  // These sit just beside the refused arrows, to catch a floor that grows too wide.
  // '../../platform/social' resolves to 'platform/social', which has no web or simulated part
  // after the folder, while 'platform/social/web' is refused above. 'gua_list' is a view and so
  // open to other pages, unlike a _logic, _controller or .module.css file. The React case passes
  // only because the whole import is type-only.
  it.each([
    ['a model importing only React types', 'src/model/fixture_model.ts', "import type { ReactNode } from 'react';\nexport type F = ReactNode;\n"],
    ['the engine using its own maths', 'src/engine/fixture_tool.ts', "import { mod } from './math_util';\nexport const f = mod;\n"],
    ['the stand-in using the calendar engine', 'server/fixture.ts', "import { CalendarTool } from '../src/engine/calendar_tool.ts';\nexport const f = CalendarTool;\n"],
    ['a page using its own folder and the shared files above it', 'src/pages/tools/ziwei/fixture.tsx', "import { ToolBox } from '../tool_views';\nimport { explainPath } from './ziwei_logic';\nexport const f = [ToolBox, explainPath];\n"],
    ['a page using a shared page view', 'src/pages/home/fixture.tsx', "import { ArticleWidget } from '../common/article_widget';\nexport const f = ArticleWidget;\n"],
    ['a page showing another page’s row widget', 'src/pages/home/fixture.tsx', "import { GuaList } from '../tools/gua/gua_list';\nexport const f = GuaList;\n"],
    ['a page reaching a platform service by its index', 'src/pages/user/fixture.tsx', "import { socialBridges } from '../../platform/social';\nexport const f = socialBridges;\n"],
    ['the browser tests’ hooks', 'src/testing/fixture.tsx', "import { webSocial } from '../platform/social/web';\nexport const f = webSocial;\n"],
    ['a widget using the navigator and utils', 'src/widgets/fixture_view.tsx', "import { Toast } from '../utils/toast';\nimport { NavigatorUtils } from '../router/navigator_utils';\nexport const f = [Toast, NavigatorUtils];\n"],
    ['a widget using the entry API', 'src/widgets/fixture_view.tsx', "import { useCloseEntry } from '../router/entry';\nexport const f = useCloseEntry;\n"],
    ['the navigation utils using the route table, the page cache and the session', 'src/router/navigator_utils.ts', "import { routes } from './routes';\nimport { loadPage } from './page_cache';\nimport { authToken } from '../store/session';\nexport const f = [routes, loadPage, authToken];\n"],
    ['the host showing shared views', 'src/router/page_frame_view.tsx', "import { PageScaffold } from '../widgets/page_scaffold';\nexport const f = PageScaffold;\n"],
    ['start-up handing the router the app exit', 'src/app.tsx', "import { AppExit } from './platform/app_exit';\nimport { NavigatorHost } from './router/navigator_host';\nexport const f = [AppExit, NavigatorHost];\n"],
    ['a shared view typed by a platform index', 'src/widgets/fixture_view.tsx', "import type { SimRequest } from '../platform/social';\nexport type F = SimRequest;\n"],
    ['a platform layer using another one and the utils', 'src/platform/payment/fixture.ts', "import { socialBridges } from '../social';\nimport { Toast } from '../../utils/toast';\nexport const f = [socialBridges, Toast];\n"],
  ])('%s passes', async (_name, file, code) => {
    // Some of these fixtures hold several imports, and a single refused one fails the case.
    // Comparing with an empty list, not a length, makes a failure print the reason that was given.
    expect(await floors(file, code)).toEqual([]);
  });
});
