// The import floors as lint states them: each wrong arrow in a small fixture fails, the allowed ones pass.
import { ESLint } from 'eslint';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const eslint = new ESLint({ cwd: root });

/** The floor messages lint gives for `code` as if it were the file at `file` (relative to the repository). */
async function floors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'floors/import-floors').map((m) => m.message);
}

describe('import floors', () => {
  it.each([
    ['a model importing React', 'src/model/fixture_model.ts', "import { useState } from 'react';\nexport const f = useState;\n", 'imports no React'],
    ['an engine importing react-dom', 'src/tools/fixture_tool.ts', "import { createPortal } from 'react-dom';\nexport const f = createPortal;\n", 'imports no React'],
    ['a page rule module importing React', 'src/pages/tools/ziwei/fixture_logic.ts', "import { memo } from 'react';\nexport const f = memo;\n", 'imports no React'],
    ['a widget importing a service', 'src/widgets/fixture_view.tsx', "import { bannerList } from '../net/common_service';\nexport const f = bannerList;\n", 'import no pages and no services'],
    ['a widget importing a page', 'src/widgets/fixture_view.tsx', "import { ToolBox } from '../pages/tools/tool_views';\nexport const f = ToolBox;\n", 'import no pages'],
    ['a page importing another page’s internals', 'src/pages/tools/bazi/fixture.tsx', "import { chartPath } from '../person/person_logic';\nexport const f = chartPath;\n", "other page's internals"],
    ['a page importing another page’s styles', 'src/pages/home/fixture.tsx', "import css from '../tools/gua/gua.module.css';\nexport const f = css;\n", "other page's internals"],
    ['a page importing a platform implementation', 'src/pages/user/fixture.tsx', "import { webSocial } from '../../platform/social/web';\nexport const f = webSocial;\n", 'only through its index'],
    ['a helper in utils opening a view', 'src/utils/fixture_util.ts', "import { BottomSheet } from '../widgets/bottom_sheet';\nexport const f = BottomSheet;\n", 'leaf helpers'],
    ['a lazily loaded page from a widget', 'src/widgets/fixture_view.tsx', "export const f = () => import('../pages/home_screen');\n", 'import no pages'],
    ['the calendar engine importing a helper above it', 'src/tools/fixture_tool.ts', "import { LunarUtils } from '../utils/lunar_utils';\nexport const f = LunarUtils;\n", 'bottom floor'],
    ['a generator script importing a page’s rules', 'scripts/fixture_gen.ts', "import { FACES } from '../src/pages/tools/compass/compass_logic.ts';\nexport const f = FACES;\n", 'only the engines and helpers'],
    ['the stand-in importing a view', 'server/fixture.ts', "import { Icon } from '../src/widgets/icon.tsx';\nexport const f = Icon;\n", 'only the engines and helpers'],
  ])('%s fails', async (_name, file, code, why) => {
    const messages = await floors(file, code);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(why);
  });

  it.each([
    ['a model importing only React types', 'src/model/fixture_model.ts', "import type { ReactNode } from 'react';\nexport type F = ReactNode;\n"],
    ['the engine using its own maths', 'src/tools/fixture_tool.ts', "import { mod } from './math_util';\nexport const f = mod;\n"],
    ['the stand-in using the calendar engine', 'server/fixture.ts', "import { CalendarTool } from '../src/tools/calendar_tool.ts';\nexport const f = CalendarTool;\n"],
    ['a page using its own folder and the shared files above it', 'src/pages/tools/ziwei/fixture.tsx', "import { ToolBox } from '../tool_views';\nimport { explainPath } from './ziwei_logic';\nexport const f = [ToolBox, explainPath];\n"],
    ['a page using a shared page view', 'src/pages/home/fixture.tsx', "import { ArticleWidget } from '../common/article_widget';\nexport const f = ArticleWidget;\n"],
    ['a page showing another page’s row widget', 'src/pages/home/fixture.tsx', "import { GuaList } from '../tools/gua/gua_list';\nexport const f = GuaList;\n"],
    ['a page reaching a platform service by its index', 'src/pages/user/fixture.tsx', "import { socialBridges } from '../../platform/social';\nexport const f = socialBridges;\n"],
    ['the browser tests’ hooks', 'src/testing/fixture.tsx', "import { webSocial } from '../platform/social/web';\nexport const f = webSocial;\n"],
    ['a widget using the navigator and utils', 'src/widgets/fixture_view.tsx', "import { Toast } from '../utils/toast';\nimport { NavigatorUtils } from '../router/navigator_utils';\nexport const f = [Toast, NavigatorUtils];\n"],
  ])('%s passes', async (_name, file, code) => {
    expect(await floors(file, code)).toEqual([]);
  });
});
