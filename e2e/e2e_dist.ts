// Where the browser tests' build of the app lives (the served build is dist/, without test hooks).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const E2E_DIST = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist-e2e');
