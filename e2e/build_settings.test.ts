/*
 * Exports the web app several times with different build settings and reads back what each bundle
 * carries. Every export runs the Expo command in a child process with a changed environment and
 * writes to a temporary folder of its own. The settings are then searched for in the text of the
 * start script and compared with the expected ones.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';
import { promisify } from 'node:util';

const ROOT = resolve(__dirname, '..');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');

interface Settings {
  restBaseUrl: string;
  exposeTestHooks: boolean;
}

/** A web export into `outputDir` with these build settings over the usual environment. */
async function exportWeb(outputDir: string, settings: Record<string, string | undefined>) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  env.EXPO_NO_TELEMETRY = '1';
  for (const [name, value] of Object.entries(settings)) {
    // Removes a value inherited from this process, so that the export sees the variable as unset.
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  // Rejects when the command exits with an error. The raised buffer size matters because execFile
  // kills a child whose output outgrows it.
  await promisify(execFile)(EXPO, ['export', '-p', 'web', '--output-dir', outputDir], {
    cwd: ROOT,
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
}

/** The settings the bundle (the start script, in its parts) carries in its app config. */
async function bundleSettings(outputDir: string): Promise<Settings> {
  const folder = join(outputDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(folder)).filter((file) => file.startsWith('index-'));
  assert.ok(names.length > 0, 'no bundle');
  const parts = await Promise.all(names.map((name) => readFile(join(folder, name), 'utf8')));
  const bundle = parts.join('\n');
  // The config sits in the script as JSON inside a string, so its quotes are preceded by
  // backslashes. The group stops at the next backslash or quote: \"restBaseUrl\":\"/\" gives "/".
  const rest = /\\"restBaseUrl\\":\\"([^\\"]*)\\"/.exec(bundle);
  const hooks = /\\"exposeTestHooks\\":(true|false)/.exec(bundle);
  assert.ok(rest && hooks, 'no build settings in the bundle');
  return { restBaseUrl: rest[1]!, exposeTestHooks: hooks[1] === 'true' };
}

describe('web exports', () => {
  const folders: string[] = [];
  after(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

  it('carry the settings they were built with, whichever export came before', async () => {
    const release = { REST_BASE_URL: 'http://127.0.0.1:8081/api/', E2E_HOOKS: '0' };
    const testBuild = { REST_BASE_URL: undefined, E2E_HOOKS: '1' };
    // The release settings come before and after the test build, so a value left over from the
    // previous export would show in either direction.
    const builds: [Record<string, string | undefined>, Settings][] = [
      [release, { restBaseUrl: 'http://127.0.0.1:8081/api/', exposeTestHooks: false }],
      [testBuild, { restBaseUrl: '/', exposeTestHooks: true }],
      [release, { restBaseUrl: 'http://127.0.0.1:8081/api/', exposeTestHooks: false }],
    ];
    for (const [settings, expected] of builds) {
      const folder = await mkdtemp(join(tmpdir(), 'web-export-'));
      // Noted before the export starts, so the folder is removed even when the export fails.
      folders.push(folder);
      await exportWeb(folder, settings);
      assert.deepEqual(await bundleSettings(folder), expected);
    }
  });
});
