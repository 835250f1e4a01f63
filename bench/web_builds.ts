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
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
const OFFLINE = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

export interface WebBuilds {
  /** The app's production web export. */
  app: string;
  /** Expo's blank template app, built from the same node_modules. */
  blank: string;
}

function exportWeb(projectRoot: string, outputDir: string, env: NodeJS.ProcessEnv): void {
  execFileSync(EXPO, ['export', '-p', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The blank app: the template's App.js and index.js over a link to this project's node_modules. */
function exportBlank(folder: string): string {
  const project = join(folder, 'blank');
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
  const output = join(folder, 'blank-dist');
  exportWeb(project, output, OFFLINE);
  return output;
}

let builds: WebBuilds | undefined;

/** Both exports, built once per run into a temporary folder. */
export function webBuilds(): WebBuilds {
  if (builds) return builds;
  const folder = mkdtempSync(join(tmpdir(), 'medora-bench-'));
  process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
  const app = join(folder, 'app-dist');
  // No test hooks; the sign-in form never reaches for the IM port.
  exportWeb(ROOT, app, { ...OFFLINE, E2E_HOOKS: '0' });
  builds = { app, blank: exportBlank(folder) };
  return builds;
}

function scripts(outputDir: string): string[] {
  const folder = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(folder, name));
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
