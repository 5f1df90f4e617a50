// Builds the web app for the browser suite and runs every journey in e2e/ one file at a time.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { buildWeb } from './web-build.mjs';

const apiPort = process.env.E2E_API_PORT ?? '8797';
const webDir = process.env.E2E_WEB_DIR ?? 'dist-e2e';

if (!process.env.E2E_SKIP_BUILD) buildWeb(`http://127.0.0.1:${apiPort}`, webDir);

const only = process.argv.slice(2);
const specs = readdirSync('e2e')
  .filter((name) => name.endsWith('.spec.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => `e2e/${name}`);

const result = spawnSync(
  'npx',
  ['tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...specs],
  { stdio: 'inherit', env: { ...process.env, E2E_WEB_DIR: webDir } },
);
process.exit(result.status ?? 1);
