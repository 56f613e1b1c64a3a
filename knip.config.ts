// Unused files, exports and dependencies fail lint (npm run lint runs eslint, then knip).
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  // Besides these, knip's own plugins read the entries of vite.config.ts (index.html), vitest.config.ts and
  // vitest.e2e.config.ts (their test files and global setup), eslint.config.js and package.json's scripts
  // (server/main.ts); naming those again is flagged as redundant. The server's route files are reached
  // through server/app.ts, so their exports are checked like any other module's.
  entry: [
    'src/main.tsx',
    'scripts/gen_*.{ts,mjs}',
    'scripts/almanac/generate.ts',
    'bench/*.ts',
    '{src,server,scripts}/**/*.test.{ts,tsx}',
    'e2e/*.e2e.ts',
  ],
  project: ['{src,server,scripts,bench,e2e}/**/*.{ts,tsx,js,mjs}', '*.{ts,js}'],
  // An export that its own module also uses is live code: dropping the `export` keyword would change
  // nothing that runs. Once the last use goes, knip reports it like any other unused export.
  ignoreExportsUsedInFile: true,
};

export default config;
