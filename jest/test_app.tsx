// The gesture library's own test setup replaces its native module.
import 'react-native-gesture-handler/jestSetup';

import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  type AppNavigator,
  Global,
  navigationRef,
  onNavigationStateChange,
} from '../src/common/global';
import { AppStack } from '../src/common/page/app_stack';

function namedPage(name: string) {
  return function NamedPage() {
    return <Text>{`page ${name}`}</Text>;
  };
}

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the app's stack (built pages and dialog routes as the app has them) over "/home",
 * with "/other" and any extra routes, and gives the navigator once it is ready.
 */
export async function renderTestApp(
  extraRoutes: [string, ComponentType][] = [],
): Promise<AppNavigator> {
  const routes: [string, ComponentType][] = [
    ['/home', namedPage('/home')],
    ['/other', namedPage('/other')],
    ...extraRoutes,
  ];
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <AppStack routes={routes} initialRouteName="/home" />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await screen.findByText('page /home');
  const navigator = Global.navigatorKey.currentState;
  if (!navigator) throw new Error('navigator not ready');
  return navigator;
}

/** Runs navigation calls and lets the stack settle. */
export async function settle(run: () => void = () => {}): Promise<void> {
  await act(async () => {
    run();
    await Promise.resolve();
  });
}

/** What Android's back key does: the navigator goes back one route. */
export function pressSystemBack(): Promise<void> {
  return settle(() => navigationRef.dispatch(CommonActions.goBack()));
}

/** Route names from the bottom of the stack to its top. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
