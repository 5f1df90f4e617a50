import { DEMO_PASSWORD, TWO_FACTOR_CODE } from './seed';
import { startFakeServer } from './server';

/**
 * Reads the argument after the flag, as in `--port 9000`. A missing flag gives undefined, so the
 * caller falls back to the environment variable, then the default.
 */
function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main() {
  const port = Number(option('port') ?? process.env.FAKE_SERVER_PORT ?? 8787);
  const ttlSeconds = Number(option('access-ttl') ?? process.env.FAKE_SERVER_ACCESS_TTL ?? 180);
  const server = await startFakeServer({ port, accessTokenTtlMs: ttlSeconds * 1000 });
  console.log(`Stand-in server on ${server.url}`);
  console.log(`  demo account:       reader@brindlewick.test / ${DEMO_PASSWORD}`);
  console.log(
    `  two-factor account: guarded@brindlewick.test / ${DEMO_PASSWORD} (code ${TWO_FACTOR_CODE})`,
  );
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
