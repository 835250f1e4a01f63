import { execFileSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
const OFFLINE = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** A web export with test hooks, aimed at a dev server whose IM server listens on `imPort`. */
export interface TestBuild {
  webRoot: string;
  imPort: number;
}

function exportWeb(projectRoot: string, outputDir: string, env: NodeJS.ProcessEnv): void {
  execFileSync(EXPO, ['export', '-p', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

let folder: string | undefined;

/** The run's temporary folder, removed when the run ends. */
function runFolder(): string {
  if (folder) return folder;
  const created = mkdtempSync(join(tmpdir(), 'medora-bench-'));
  process.on('exit', () => rmSync(created, { recursive: true, force: true }));
  folder = created;
  return created;
}

/** Builds once per run: the first call exports, later ones give the same folder. */
function once<T>(build: () => T): () => T {
  let built: { value: T } | undefined;
  return () => (built ??= { value: build() }).value;
}

/** The app's production web export: no test hooks; the sign-in form never reaches for the IM port. */
export const appBuild = once(() => {
  const output = join(runFolder(), 'app-dist');
  exportWeb(ROOT, output, { ...OFFLINE, E2E_HOOKS: '0' });
  return output;
});

/** Expo's blank template app (its App.js and index.js) over a link to this project's node_modules. */
export const blankBuild = once(() => {
  const project = join(runFolder(), 'blank');
  execFileSync('mkdir', ['-p', project]);
  execFileSync('tar', [
    'xzf',
    join(ROOT, 'node_modules', 'expo', 'template.tgz'),
    '-C',
    project,
    '--strip-components=1',
    'package/App.js',
    'package/index.js',
  ]);
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  const output = join(runFolder(), 'blank-dist');
  exportWeb(project, output, OFFLINE);
  return output;
});

/** A port that nothing listens on now; the machine may be shared, so not a fixed one. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  await new Promise((done) => server.close(done));
  if (address === null || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

let testBuilt: Promise<TestBuild> | undefined;

/** The export the browser benchmarks drive, through its test hooks. */
export function testBuild(): Promise<TestBuild> {
  testBuilt ??= freePort().then((imPort) => {
    const webRoot = join(runFolder(), 'test-dist');
    exportWeb(ROOT, webRoot, { ...OFFLINE, E2E_HOOKS: '1', IM_PORT: String(imPort) });
    return { webRoot, imPort };
  });
  return testBuilt;
}

function scripts(outputDir: string): string[] {
  const scriptFolder = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scriptFolder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(scriptFolder, name));
}

function bytes(paths: string[]): number {
  return paths.reduce((sum, path) => sum + statSync(path).size, 0);
}

/** Bytes of the scripts the page loads at start, and of all the export's scripts. */
export function scriptBytes(outputDir: string): { start: number; all: number } {
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]* src="\/([^"]+)"/g)].map((m) =>
    join(outputDir, m[1]!),
  );
  return { start: bytes(loaded), all: bytes(scripts(outputDir)) };
}
