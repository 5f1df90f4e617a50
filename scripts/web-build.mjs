import { spawnSync } from 'node:child_process';

/** Exports the web build pointed at the given API origin (plain http on loopback allowed). */
export function buildWeb(apiBaseUrl, outputDir) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
        // The stand-in server answers on 127.0.0.1 without TLS; release builds refuse plain http.
        EXPO_PUBLIC_ALLOW_LOOPBACK_HTTP: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
}
