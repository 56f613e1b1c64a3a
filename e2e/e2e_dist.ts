// Where the browser tests' build of the app lives (the served build is dist/, without test hooks).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const E2E_DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e');

/**
 * A copy of the served build (no test hooks) for the tests that measure what a phone loads; inside dist-e2e/
 * so that every new build of the tests' app clears it and the setup builds it again.
 */
export const SERVED_COPY = path.join(E2E_DIST, 'served');
