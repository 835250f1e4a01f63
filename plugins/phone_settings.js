// Build settings a phone build cannot use are refused both when Metro bundles for a phone and
// when prebuild generates the native projects. The web build keeps its development defaults.
const { URL } = require('node:url');

const { withDangerousMod } = require('expo/config-plugins');

const APS_ENVIRONMENTS = ['development', 'production'];

/** Whether `url` is an https:// address with a host. */
function isHttpsUrl(url) {
  if (!/^https:\/\/[^/?#]/.test(url)) return false;
  try {
    return new URL(url).hostname !== '';
  } catch {
    return false;
  }
}

/**
 * What keeps the app config (as app.config.ts makes it) from a phone build, one text per build
 * setting; empty when nothing does.
 */
function phoneSettingFaults(config) {
  const settings = config.extra.buildSettings;
  const buildNumber = config.ios?.buildNumber ?? '';
  const apsEnvironment = config.ios?.entitlements?.['aps-environment'];
  return [
    !isHttpsUrl(settings.restBaseUrl) && 'REST_BASE_URL must be an https:// address',
    !isHttpsUrl(settings.newsBaseUrl) && 'NEWS_BASE_URL must be an https:// address',
    !settings.imHost && 'IM_HOST must be set',
    !settings.pushAppKey.trim() && 'PUSH_APP_KEY must be set',
    !/^[1-9][0-9]*$/.test(buildNumber) && 'BUILD_NUMBER must be a positive whole number',
    !APS_ENVIRONMENTS.includes(apsEnvironment) &&
      `APS_ENVIRONMENT must be ${APS_ENVIRONMENTS.join(' or ')}`,
  ].filter(Boolean);
}

/** Throws, naming each build setting at fault, when the app config cannot make a phone build. */
function checkPhoneSettings(config, platform) {
  const faults = phoneSettingFaults(config);
  if (faults.length > 0) {
    throw new Error(`The ${platform} build cannot use its build settings: ${faults.join('; ')}.`);
  }
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPhoneSettingsCheck = (config) =>
  ['android', 'ios'].reduce(
    (checked, platform) =>
      withDangerousMod(checked, [
        platform,
        (modConfig) => {
          checkPhoneSettings(modConfig, platform);
          return modConfig;
        },
      ]),
    config,
  );

module.exports = Object.assign(withPhoneSettingsCheck, { checkPhoneSettings, phoneSettingFaults });
