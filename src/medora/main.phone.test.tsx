import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, createElement } from 'react';
import { AppRegistry } from 'react-native';

import { type DevServer, startDevServer } from '../../devserver/server';
import { useRealFetch } from '../../jest/real_fetch';

// The first test loads the whole app through the phone presets, a long transform on a cold cache.
const LOAD_TIMEOUT_MS = 120_000;

let server: DevServer;
useRealFetch();

beforeAll(async () => {
  server = await startDevServer();
  // The phone build reads its settings from the app config embedded when it was built.
  Object.assign(process.env, { REST_BASE_URL: server.url, IM_HOST: '127.0.0.1' });
  const { default: config } = await import('../../app.config');
  // jest-expo makes the constants module from this stand-in when the module is first required.
  const { NativeModulesProxy } =
    jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
  NativeModulesProxy.ExponentConstants!.manifest = config;
});

afterAll(() => server.close());

it(
  'starts on the sign-in form and sends the version check to the REST server',
  async () => {
    const versionCheck = server.holdNext('GET_NEWEST_VERSION');
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    const { main } = await import('./main');
    main();
    // The toolkit registers a stand-in entry at its own load; the app's registration is the last.
    const [, rootProvider] = register.mock.calls.at(-1) as [string, () => ComponentType];
    render(createElement(rootProvider()));
    expect(await screen.findByLabelText('请输入手机号码')).toBeTruthy();
    await act(() => versionCheck.reached);
    // The start sequence ends once the form is gone, so the answer changes nothing after this test.
    screen.unmount();
    versionCheck();
  },
  LOAD_TIMEOUT_MS,
);

it(
  'loads what the app loads when a later page first opens',
  async () => {
    await expect(import('./deferred')).resolves.toHaveProperty('ChatPage');
  },
  LOAD_TIMEOUT_MS,
);
