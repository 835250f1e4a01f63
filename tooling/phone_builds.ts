// `npm run test:phone`: exports the Android and iOS bundles and generates both native projects
// (in a copy of the work tree, which prebuild would change), all in a temporary folder. Fails,
// naming each, when a build fails, prebuild warns, the generated projects lack what the app
// needs, a second prebuild changes them, or prebuild takes build settings a phone cannot use.
import { spawn } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, stat, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { checkAndroidPermissions, checkClearText, checkIosProject } from './native_project_checks';

const ROOT = join(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
const PUSH_APP_KEY = '0123456789abcdef01234567';

// Phone build settings of a made-up clinic; the push channel is left to its default.
const ENV: NodeJS.ProcessEnv = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  E2E_HOOKS: '0',
  REST_BASE_URL: 'https://rest.example.com/',
  NEWS_BASE_URL: 'https://www.example.com/',
  IM_HOST: 'im.example.com',
  IM_SCHEME: 'wss',
  PUSH_APP_KEY,
  PUSH_CHANNEL: undefined,
};

/** Build settings that differ from those above. */
type Settings = Record<string, string>;

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

function run(args: string[], cwd: string, env: NodeJS.ProcessEnv = ENV): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), args, { cwd, env });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/** What went wrong, one line per named build; empty when all went well. */
type Failures = string[];

/** The size of the platform's bundle in `outputDir`, or null when there is none. */
async function bundleSize(outputDir: string, platform: string): Promise<number | null> {
  const folder = join(outputDir, '_expo', 'static', 'js', platform);
  const bundle = (await readdir(folder).catch(() => [])).find((name) => name.endsWith('.hbc'));
  return bundle ? (await stat(join(folder, bundle))).size : null;
}

async function exportBundles(outputDir: string): Promise<Failures> {
  const args = ['export', ...PLATFORMS.flatMap((platform) => ['-p', platform])];
  const result = await run([...args, '--output-dir', outputDir], ROOT);
  const output = result.stdout + result.stderr;
  const failures: Failures = [];
  for (const platform of PLATFORMS) {
    const size = await bundleSize(outputDir, platform);
    if (size !== null) console.log(`${platform} bundle: ${(size / 1e6).toFixed(1)} MB`);
    // A failed bundle ends the whole export; its log line names the platform.
    const failed = new RegExp(`${platform} bundling failed`, 'i').test(output);
    if (failed || (result.code === 0 && size === null)) failures.push(`${platform} export failed`);
  }
  if (result.code !== 0 && failures.length === 0) failures.push('phone export failed');
  if (failures.length > 0) console.error(output);
  return failures;
}

/** The work tree's files as git sees them (tracked or not ignored), copied to `target`. */
async function copyWorkTree(target: string): Promise<void> {
  const listing = await new Promise<string>((resolve, reject) => {
    const git = spawn('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: ROOT,
    });
    let out = '';
    git.stdout.on('data', (chunk: Buffer) => (out += chunk));
    git.on('error', reject);
    git.on('close', (code) => (code === 0 ? resolve(out) : reject(new Error('git ls-files'))));
  });
  for (const file of listing.split('\0').filter(Boolean)) {
    const from = join(ROOT, file);
    if (!(await stat(from).catch(() => null))) continue; // deleted, not yet committed
    await mkdir(dirname(join(target, file)), { recursive: true });
    await cp(from, join(target, file));
  }
  await symlink(join(ROOT, 'node_modules'), join(target, 'node_modules'));
}

/** Checks that the build settings reached the generated projects. */
async function checkProjects(project: string): Promise<Failures> {
  const gradle = await readFile(join(project, 'android', 'app', 'build.gradle'), 'utf8');
  const placeholders = `JPUSH_APPKEY: '${PUSH_APP_KEY}', JPUSH_CHANNEL: 'theChannel'`;
  const failures: Failures = [];
  if (!gradle.includes(placeholders)) failures.push('android project lacks the push settings');
  const podfile = await stat(join(project, 'ios', 'Podfile')).catch(() => null);
  if (!podfile) return [...failures, 'ios project missing'];
  return [
    ...failures,
    ...(await checkIosProject(project)),
    ...(await checkAndroidPermissions(project)),
  ];
}

/** Every file of the native projects in `project`, by path, with its contents. */
async function nativeFiles(project: string): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  for (const platform of PLATFORMS) {
    const folder = join(project, platform);
    for (const entry of await readdir(folder, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const path = join(entry.parentPath, entry.name);
      files.set(relative(project, path), await readFile(path, 'latin1'));
    }
  }
  return files;
}

// The SDK's bundled template names the next SDK's versions; the app keeps its own.
const PREBUILD = ['prebuild', '--no-install', '--skip-dependency-update', 'expo,react-native'];

/** Prebuild in `project` with the build settings `env` changes; failures when it fails or warns. */
async function prebuild(project: string, env: Settings): Promise<Failures> {
  const result = await run(PREBUILD, project, { ...ENV, ...env });
  const warnings = result.stderr.trim();
  if (result.code !== 0) {
    console.error(result.stdout, result.stderr);
    return ['native project generation failed'];
  }
  if (warnings) {
    console.error(warnings);
    const named = PLATFORMS.filter((platform) => warnings.includes(`${platform}:`));
    return [`native project generation warned${named.length ? ` (${named.join(', ')})` : ''}`];
  }
  return [];
}

// Settings a phone build cannot use, each named when prebuild refuses them.
const UNUSABLE: Settings = {
  REST_BASE_URL: 'http://rest.example.com/',
  NEWS_BASE_URL: 'http://www.example.com/',
  BUILD_NUMBER: 'abc',
  PUSH_APP_KEY: '',
};

/** Failures when prebuild takes the unusable settings or does not name each. */
async function checkRefusal(project: string): Promise<Failures> {
  const result = await run(PREBUILD, project, { ...ENV, ...UNUSABLE });
  if (result.code === 0) return ['prebuild took unusable build settings'];
  const output = result.stdout + result.stderr;
  const unnamed = Object.keys(UNUSABLE).filter((name) => !output.includes(name));
  if (unnamed.length === 0) return [];
  console.error(output);
  return [`prebuild refused unusable build settings without naming ${unnamed.join(', ')}`];
}

/**
 * Generates the projects with an IM server over a plain websocket, then again unchanged, then
 * over TLS, and with settings a phone build cannot use.
 */
async function generateProjects(project: string): Promise<Failures> {
  await copyWorkTree(project);
  const plain = { IM_SCHEME: 'ws' };
  const first = await prebuild(project, plain);
  if (first.length > 0) return first;
  const failures = [
    ...(await checkProjects(project)),
    ...(await checkClearText(project, ENV.IM_HOST!)),
  ];
  const generated = await nativeFiles(project);
  failures.push(...(await prebuild(project, plain)));
  const again = await nativeFiles(project);
  const changed = [...new Set([...generated.keys(), ...again.keys()])].filter(
    (path) => generated.get(path) !== again.get(path),
  );
  if (changed.length > 0) failures.push(`a second prebuild changed ${changed.join(', ')}`);
  failures.push(...(await prebuild(project, { IM_SCHEME: 'wss' })));
  failures.push(...(await checkClearText(project, null)));
  failures.push(...(await checkRefusal(project)));
  return failures;
}

async function timed(name: string, work: Promise<Failures>): Promise<Failures> {
  const start = Date.now();
  const failures = await work;
  console.log(`${name}: ${((Date.now() - start) / 1000).toFixed(1)} s`);
  return failures;
}

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), 'medora-phone-'));
  const results = await Promise.all([
    timed('phone exports', exportBundles(join(folder, 'export'))),
    timed('native projects', generateProjects(join(folder, 'project'))),
  ]);
  const failures = results.flat();
  if (failures.length === 0) {
    await rm(folder, { recursive: true, force: true });
    console.log('phone builds: passed');
    return;
  }
  for (const failure of failures) console.error(`phone builds: ${failure}`);
  console.error(`(the builds are kept in ${folder})`);
  process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
