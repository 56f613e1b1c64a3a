// Browser tests run against their own build of the app (mode "e2e", with the test hooks), in dist-e2e/ beside
// the served dist/, and the first-screen budget against a copy of the served build; each is built once when it
// is missing (E2E_REBUILD=1 builds them again).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { execSync } from 'node:child_process';
import { E2E_DIST, SERVED_COPY } from './e2e_dist.ts';

export default function setup(): void {
  if (!existsSync(path.join(E2E_DIST, 'index.html')) || process.env.E2E_REBUILD === '1') {
    // vitest sets NODE_ENV=test, which would give React's development build (three times the size)
    execSync(`npx vite build --mode e2e --outDir ${E2E_DIST}`, { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  }
  // built here, before the tests start, so no test's timing shares the machine with a build
  if (!existsSync(path.join(SERVED_COPY, 'index.html')) || process.env.E2E_REBUILD === '1') {
    execSync(`npx vite build --outDir ${SERVED_COPY} --emptyOutDir --logLevel warn`, { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  }
}
