// Runs every bench/*.bench.ts under Node and under the Hermes engine CLI.
//
// Each benchmark is bundled once by esbuild and run by Node as it is. For Hermes the
// bundle is lowered with Babel to what the CLI's old engine (0.12) understands — it
// has no classes and no async functions, and it parses let/const but scopes them like
// var, so a closure made in a loop would see the last value — then compiled to
// bytecode by its hermesc.
// Regular expressions built at run time cannot be lowered ahead of time; those the
// Node run builds with syntax the old engine lacks are recorded, rewritten with
// regexpu-core, and swapped in by a small prelude when the engine refuses them.
//
// Then bench/start.ts, the start benchmark of the built app in Chromium, runs under tsx.
//
//   npm run bench                 every benchmark
//   npm run bench -- markdown     only those whose name contains "markdown"
//   npm run bench -- start        only the start benchmark
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import rewritePattern from 'regexpu-core';

const require = createRequire(import.meta.url);
const benchDir = dirname(fileURLToPath(import.meta.url));
const root = dirname(benchDir);
const outDir = join(benchDir, '.out');
const hermesBin = join(root, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
const HERMES = join(hermesBin, 'hermes');
const HERMESC = join(hermesBin, 'hermesc');
const RUN_TIMEOUT_MS = 240_000;

const filters = process.argv.slice(2);
const benches = readdirSync(benchDir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();
const withStart = filters.length === 0 || filters.some((filter) => 'start'.includes(filter));

function heading(text) {
  console.log(`\n=== ${text} ${'='.repeat(Math.max(3, 74 - text.length))}`);
}

function describeFailure(result) {
  if (result.error) return result.error.code === 'ETIMEDOUT' ? 'timed out' : result.error.message;
  if (result.signal) return `killed by ${result.signal}`;
  return `exit code ${result.status}`;
}

function run(command, args, options = {}) {
  return spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    timeout: RUN_TIMEOUT_MS,
    ...options,
  });
}

/** Why the Hermes CLI cannot run here, or null when it can. */
function hermesProblem() {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    return `the npm package ships a linux-x64 binary and this is ${process.platform}-${process.arch}`;
  }
  for (const binary of [HERMES, HERMESC]) {
    if (!existsSync(binary)) return `${relative(root, binary)} is missing`;
    const probe = run(binary, ['-version'], { timeout: 20_000 });
    if (probe.error || probe.status !== 0) {
      const detail = (probe.stderr || '').trim().split('\n')[0];
      return `${relative(root, binary)} does not start (${describeFailure(probe)}${detail ? `: ${detail}` : ''})`;
    }
  }
  return null;
}

function hermesVersion() {
  const probe = run(HERMES, ['-version']);
  const match = /Hermes release version:\s*(\S+)/.exec(probe.stdout || '');
  return match ? match[1] : 'unknown version';
}

/** Syntax the old engine's regular expressions lack: named groups and property escapes. */
const OLD_HERMES_LACKS = /\\[pPk][{<]|\(\?<[A-Za-z_$]/;

// Records every RegExp built at run time whose syntax the old engine lacks, so the
// Hermes prelude can swap in an equivalent pattern.
const RECORDER = `
const seen = new Map();
const Native = RegExp;
const needsRewrite = (source) => ${OLD_HERMES_LACKS}.test(source);
globalThis.RegExp = new Proxy(Native, {
  construct(target, args, newTarget) {
    const [pattern, flags] = args;
    const source = pattern instanceof Native ? pattern.source : String(pattern);
    const flagText = flags === undefined ? (pattern instanceof Native ? pattern.flags : '') : String(flags);
    if (needsRewrite(source)) seen.set(source + '\\u0000' + flagText, [source, flagText]);
    return Reflect.construct(target, args, newTarget === globalThis.RegExp ? target : newTarget);
  },
  apply(target, self, args) {
    return this.construct(target, args, target);
  },
});
process.on('exit', () => {
  require('node:fs').writeFileSync(process.env.BENCH_REGEXP_LOG, JSON.stringify([...seen.values()]));
});
`;

function rewriteForOldHermes(source, flags) {
  return rewritePattern(source, flags, {
    unicodePropertyEscapes: 'transform',
    namedGroups: 'transform',
  });
}

// A rewritten pattern must keep reporting its original `source`: libraries build larger
// patterns from the sources of smaller ones, and group numbers rewritten in a piece
// would point at the wrong groups of the whole.
function prelude(patterns) {
  const table = {};
  for (const [source, flags] of patterns) {
    try {
      table[`${source}\u0000${flags}`] = rewriteForOldHermes(source, flags);
    } catch {
      // Left out: the engine's own error will name the pattern.
    }
  }
  return `(function (g) {
  if (typeof g.console === 'undefined' && typeof g.print === 'function') {
    var p = g.print;
    g.console = { log: p, info: p, warn: p, error: p, debug: p };
  }
  function at(i) {
    var n = Math.trunc(i) || 0;
    if (n < 0) n += this.length;
    return n < 0 || n >= this.length ? undefined : this[n];
  }
  [Array.prototype, String.prototype].forEach(function (proto) {
    if (!proto.at) Object.defineProperty(proto, 'at', { value: at, writable: true, configurable: true });
  });
  var rewritten = ${JSON.stringify(table)};
  var Native = g.RegExp;
  function Patched(pattern, flags) {
    var isRegExp = pattern instanceof Native;
    var source = isRegExp ? pattern.source : pattern === undefined ? '(?:)' : String(pattern);
    var flagText = flags === undefined ? (isRegExp ? pattern.flags : '') : String(flags);
    try {
      return new Native(source, flagText);
    } catch (error) {
      var key = source + '\\u0000' + flagText;
      if (!Object.prototype.hasOwnProperty.call(rewritten, key)) throw error;
      var made = new Native(rewritten[key], flagText);
      Object.defineProperty(made, 'source', { value: source, configurable: true });
      return made;
    }
  }
  Patched.prototype = Native.prototype;
  Object.setPrototypeOf(Patched, Native);
  g.RegExp = Patched;
})(globalThis);
`;
}

/** Turns regex literals the old engine cannot compile into run-time constructions. */
function regExpLiteralsAtRunTime(found) {
  return ({ types: t }) => ({
    visitor: {
      RegExpLiteral(path) {
        const { pattern, flags } = path.node;
        if (!OLD_HERMES_LACKS.test(pattern)) return;
        found.push([pattern, flags]);
        path.replaceWith(
          t.newExpression(t.identifier('RegExp'), [
            t.stringLiteral(pattern),
            t.stringLiteral(flags),
          ]),
        );
      },
    },
  });
}

/** The bundle lowered for the old engine, and the regex literals it now builds at run time. */
async function lowerForOldHermes(code) {
  const literals = [];
  const result = await transformAsync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'script',
    compact: false,
    plugins: [
      regExpLiteralsAtRunTime(literals),
      require.resolve('@babel/plugin-transform-class-static-block'),
      require.resolve('@babel/plugin-transform-class-properties'),
      require.resolve('@babel/plugin-transform-private-methods'),
      require.resolve('@babel/plugin-transform-private-property-in-object'),
      require.resolve('@babel/plugin-transform-classes'),
      require.resolve('@babel/plugin-transform-block-scoping'),
      require.resolve('@babel/plugin-transform-async-generator-functions'),
      require.resolve('@babel/plugin-transform-async-to-generator'),
    ],
  });
  return { code: result.code, literals };
}

function printOutput(result) {
  if (result.stdout)
    process.stdout.write(result.stdout.endsWith('\n') ? result.stdout : `${result.stdout}\n`);
  if (result.stderr)
    process.stdout.write(result.stderr.endsWith('\n') ? result.stderr : `${result.stderr}\n`);
}

/** The start benchmark in its own process: it builds, serves and drives a browser. */
function runStart() {
  heading('start');
  const result = spawnSync('npx', ['tsx', join(benchDir, 'start.ts')], {
    cwd: root,
    stdio: 'inherit',
  });
  return result.status === 0;
}

async function main() {
  if (benches.length === 0 && withStart) {
    if (!runStart()) process.exitCode = 1;
    return;
  }
  if (benches.length === 0) {
    console.log(
      filters.length ? `No benchmark matches ${filters.join(', ')}.` : 'No bench/*.bench.ts found.',
    );
    return;
  }
  // The start benchmark keeps its exports under start/, for BENCH_REUSE.
  for (const entry of existsSync(outDir) ? readdirSync(outDir) : []) {
    if (entry !== 'start') rmSync(join(outDir, entry), { recursive: true, force: true });
  }
  mkdirSync(outDir, { recursive: true });
  const recorderFile = join(outDir, 'record-regexps.cjs');
  writeFileSync(recorderFile, RECORDER);

  const problem = hermesProblem();
  const hermesLabel = problem ? null : `Hermes ${hermesVersion()} (hermes-engine-cli)`;
  if (problem) {
    console.log(`The Hermes engine CLI cannot run on this machine: ${problem}.`);
    console.log('Only the Node results are printed below.');
  }

  const failures = [];
  for (const file of benches) {
    const name = file.replace(/\.bench\.ts$/, '');
    const bundle = join(outDir, `${name}.js`);
    try {
      await build({
        entryPoints: [join(benchDir, file)],
        bundle: true,
        outfile: bundle,
        format: 'iife',
        platform: 'neutral',
        mainFields: ['module', 'main'],
        conditions: ['import', 'default'],
        target: 'es2019',
        tsconfig: join(root, 'tsconfig.json'),
        define: { 'process.env.NODE_ENV': '"production"' },
        logLevel: 'error',
        legalComments: 'none',
      });
    } catch (error) {
      heading(`${name}: bundle failed`);
      console.log(String(error.message || error));
      failures.push(`${name} (bundle)`);
      continue;
    }

    heading(`${name} — Node ${process.version}`);
    const regexpLog = join(outDir, `${name}.regexps.json`);
    const nodeRun = run(process.execPath, ['--require', recorderFile, bundle], {
      env: { ...process.env, BENCH_REGEXP_LOG: regexpLog },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (nodeRun.status !== 0) {
      console.log(`FAILED under Node: ${describeFailure(nodeRun)}`);
      failures.push(`${name} (Node)`);
    }

    if (!hermesLabel) continue;
    heading(`${name} — ${hermesLabel}`);
    try {
      const recorded = existsSync(regexpLog) ? JSON.parse(readFileSync(regexpLog, 'utf8')) : [];
      const lowered = await lowerForOldHermes(readFileSync(bundle, 'utf8'));
      const hermesSource = join(outDir, `${name}.hermes.js`);
      const bytecode = join(outDir, `${name}.hbc`);
      writeFileSync(hermesSource, `${prelude([...recorded, ...lowered.literals])}${lowered.code}`);
      const compiled = run(HERMESC, ['-emit-binary', '-O', '-out', bytecode, hermesSource]);
      if (compiled.status !== 0) {
        printOutput(compiled);
        console.log(`FAILED to compile for Hermes: ${describeFailure(compiled)}`);
        failures.push(`${name} (hermesc)`);
        continue;
      }
      const hermesRun = run(HERMES, [bytecode], { stdio: ['ignore', 'inherit', 'inherit'] });
      if (hermesRun.status !== 0) {
        console.log(`FAILED under Hermes: ${describeFailure(hermesRun)}`);
        failures.push(`${name} (Hermes)`);
      }
    } catch (error) {
      console.log(`FAILED to prepare the Hermes build: ${error.message || error}`);
      failures.push(`${name} (Hermes build)`);
    }
  }

  if (withStart && !runStart()) failures.push('start');

  console.log('');
  if (failures.length > 0) {
    console.log(`Failed: ${failures.join(', ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Done: ${benches.length} benchmark(s)${hermesLabel ? ', both engines' : ', Node only'}${withStart ? ', and the start benchmark' : ''}.`,
    );
  }
}

await main();
