// Builds the web app against the stand-in server and serves both on 127.0.0.1.
import { spawn } from 'node:child_process';

import { serveStatic } from './static-server.mjs';
import { buildWeb } from './web-build.mjs';

const apiPort = Number(process.env.DEMO_API_PORT ?? 8787);
const webPort = Number(process.env.DEMO_WEB_PORT ?? 8081);
const apiUrl = `http://127.0.0.1:${apiPort}`;

// The export runs to its end before anything is started, and buildWeb throws on a failed one, so
// neither server comes up over a broken build.
buildWeb(apiUrl, 'dist-web');

const server = spawn('npx', ['tsx', 'fake-server/main.ts', '--port', String(apiPort)], {
  stdio: 'inherit',
});
const web = await serveStatic('dist-web', webPort);
console.log(`\nBrindlewick is running at http://127.0.0.1:${webPort}  (Ctrl-C stops it)\n`);

function stop() {
  web.close();
  server.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A code of 0, or null after a signal, leaves the web server up; an exit such as 1 closes it too.
server.on('exit', (code) => {
  if (code) {
    console.error(`The stand-in server stopped (exit ${code}).`);
    web.close();
    process.exit(1);
  }
});
