/*
 * Tests the rules that decide whether build settings can make a phone build, first on the check
 * functions and then through the Metro config that calls them. The direct tests start from one
 * good set of settings and override single fields, so a fault can be traced to the field that
 * changed. The Metro tests run a child Node process per platform with one shared environment, and
 * compare what it prints.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { ExpoConfig } from 'expo/config';

import { checkPhoneSettings, phoneSettingFaults } from './phone_settings';

interface Settings {
  restBaseUrl: string;
  newsBaseUrl: string;
  imHost: string;
  pushAppKey: string;
  buildNumber: string;
  apsEnvironment: string;
}

// The settings of a clinic's store build.
const GOOD: Settings = {
  restBaseUrl: 'https://rest.example.com/',
  newsBaseUrl: 'https://www.example.com/',
  imHost: 'im.example.com',
  pushAppKey: '0123456789abcdef01234567',
  buildNumber: '12',
  apsEnvironment: 'production',
};

/** The parts of the app config the check reads, as app.config.ts makes them. */
function appConfig(change: Partial<Settings>): ExpoConfig {
  // `change` is spread last, so its fields win over the good ones. The two iOS values are then
  // taken out, because the check reads them under `ios`, and the rest becomes
  // `extra.buildSettings`.
  const { buildNumber, apsEnvironment, ...buildSettings } = { ...GOOD, ...change };
  return {
    name: 'app',
    slug: 'app',
    ios: { buildNumber, entitlements: { 'aps-environment': apsEnvironment } },
    extra: { buildSettings },
  };
}

describe('phoneSettingFaults', () => {
  it.each<[Partial<Settings>]>([
    [{}],
    [{ buildNumber: '1' }],
    [{ buildNumber: '2100000000' }],
    [{ apsEnvironment: 'development' }],
    [{ restBaseUrl: 'https://10.0.0.2:8443/api/' }],
  ])('accepts %j', (change) => {
    expect(phoneSettingFaults(appConfig(change))).toEqual([]);
  });

  // The build number must match as a whole string: ' 7' and '1e3' are refused although `Number`
  // would read them as 7 and 1000. The two-space push key fails because the check trims it first.
  it.each<[Partial<Settings>, string]>([
    [{ restBaseUrl: 'http://rest.example.com/' }, 'REST_BASE_URL'],
    [{ restBaseUrl: '/' }, 'REST_BASE_URL'],
    [{ restBaseUrl: 'https:///' }, 'REST_BASE_URL'],
    [{ restBaseUrl: 'HTTP://rest.example.com/' }, 'REST_BASE_URL'],
    [{ newsBaseUrl: 'http://www.example.com/' }, 'NEWS_BASE_URL'],
    [{ newsBaseUrl: 'www.example.com/' }, 'NEWS_BASE_URL'],
    [{ imHost: '' }, 'IM_HOST'],
    [{ pushAppKey: '' }, 'PUSH_APP_KEY'],
    [{ pushAppKey: '  ' }, 'PUSH_APP_KEY'],
    [{ buildNumber: 'abc' }, 'BUILD_NUMBER'],
    [{ buildNumber: '0' }, 'BUILD_NUMBER'],
    [{ buildNumber: '-3' }, 'BUILD_NUMBER'],
    [{ buildNumber: '1.5' }, 'BUILD_NUMBER'],
    [{ buildNumber: '1e3' }, 'BUILD_NUMBER'],
    [{ buildNumber: ' 7' }, 'BUILD_NUMBER'],
    [{ buildNumber: '' }, 'BUILD_NUMBER'],
    [{ apsEnvironment: 'Production' }, 'APS_ENVIRONMENT'],
  ])('refuses %j, naming %s', (change, setting) => {
    const faults = phoneSettingFaults(appConfig(change));
    // Exactly one fault shows that a bad value trips its own rule and no other.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(new RegExp(`^${setting} `));
  });
});

describe('checkPhoneSettings', () => {
  it('names the platform and every setting at fault', () => {
    // Faults are joined in the order the check lists its rules, not the order given here.
    const config = appConfig({ restBaseUrl: 'http://rest.example.com/', buildNumber: 'abc' });
    expect(() => checkPhoneSettings(config, 'android')).toThrow(
      'The android build cannot use its build settings: REST_BASE_URL must be an https:// ' +
        'address; BUILD_NUMBER must be a positive whole number.',
    );
  });

  it('lets usable settings pass', () => {
    expect(() => checkPhoneSettings(appConfig({}), 'ios')).not.toThrow();
  });
});

describe('the Metro config', () => {
  // Settings a web build may use.
  const env = {
    ...process.env,
    REST_BASE_URL: 'http://127.0.0.1:8088/',
    NEWS_BASE_URL: '/',
    IM_HOST: 'im.example.com',
    PUSH_APP_KEY: '0123456789abcdef01234567',
    BUILD_NUMBER: 'abc',
    APS_ENVIRONMENT: 'production',
  };
  // Loaded in a process of its own: the app config reads the environment it is loaded in.
  const LOAD = `require('./metro.config')
    .transformer.getTransformOptions([], { platform: process.argv[1], dev: false, hot: false })
    .then(() => console.log('bundles'), (error) => console.log(error.message));`;

  /** What Metro says when asked for the transform options of a `platform` bundle. */
  async function bundle(platform: string): Promise<string> {
    // With `-e`, the first extra argument is `process.argv[1]`, which the script reads as the
    // platform. The working directory must be the project root for `./metro.config` to resolve. A
    // refusal is caught and printed, so it arrives on stdout; an error while loading the config
    // rejects this call instead.
    const { stdout } = await promisify(execFile)(process.execPath, ['-e', LOAD, platform], {
      cwd: join(__dirname, '..'),
      env,
    });
    return stdout.trim();
  }

  it.each(['android', 'ios'])('refuses to bundle for %s with them', async (platform) => {
    expect(await bundle(platform)).toBe(
      `The ${platform} build cannot use its build settings: REST_BASE_URL must be an https:// ` +
        'address; NEWS_BASE_URL must be an https:// address; BUILD_NUMBER must be a positive ' +
        'whole number.',
    );
  });

  // The same environment passes here because the transform options run the check only for
  // platforms other than web.
  it('bundles for the web with them', async () => {
    expect(await bundle('web')).toBe('bundles');
  });
});
