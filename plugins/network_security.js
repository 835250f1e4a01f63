// Clear text in Android release builds: none, except to the IM server when it speaks a plain
// websocket. Debug builds keep the template's clear text for the development server.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/** `text` as XML character data. */
function xmlText(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The network security config of a release build whose IM server is `imHost` over `imScheme`. */
function networkSecurityConfig({ imHost, imScheme }) {
  const imServer =
    imScheme === 'ws'
      ? [
          '  <domain-config cleartextTrafficPermitted="true">',
          `    <domain includeSubdomains="false">${xmlText(imHost)}</domain>`,
          '  </domain-config>',
        ]
      : [];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...imServer,
    '</network-security-config>',
    '',
  ].join('\n');
}

const RELEASE_MANIFEST = [
  '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
  `  <application android:networkSecurityConfig="@xml/${CONFIG_NAME}" />`,
  '</manifest>',
  '',
].join('\n');

/** @type {import('expo/config-plugins').ConfigPlugin<{ imHost: string; imScheme: 'ws' | 'wss' }>} */
const withNetworkSecurity = (config, im) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      // The release source set alone, so that debug builds still reach the development server.
      const release = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'release');
      mkdirSync(join(release, 'res', 'xml'), { recursive: true });
      writeFileSync(join(release, 'res', 'xml', `${CONFIG_NAME}.xml`), networkSecurityConfig(im));
      writeFileSync(join(release, 'AndroidManifest.xml'), RELEASE_MANIFEST);
      return modConfig;
    },
  ]);

module.exports = withNetworkSecurity;
