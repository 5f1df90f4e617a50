import { spawnSync } from 'node:child_process';

/** Exports the web build pointed at the given API origin. */
export function buildWeb(apiBaseUrl, outputDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}
