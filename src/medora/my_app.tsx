import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { Global, navigationRef, onNavigationStateChange } from '../common/global';
import { AppStack } from '../common/page/app_stack';
import { exposeScreensForTests } from '../common/screen_test_hooks';
import { AppTheme } from '../common/theme';
import { exposeChatForTests } from '../im/chat_test_hooks';
import { DatePickerHost } from '../platform/date_picker';
import { GestureRootView } from '../platform/gesture_root';
import { exposeForTests } from '../platform/test_hooks';
import { openWebviewPage } from './pages/home/webview_page';
import { exposeRecordListsForTests } from './record_list_test_hooks';
import { getRoutes } from './routes/routes';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppTheme.primary,
    background: AppTheme.scaffoldBackground,
  },
};

export const INITIAL_ROUTE = '/login';

/**
 * Without metrics the safe-area provider draws nothing until it has measured the insets. The
 * browser has none up front: the first frame assumes no insets and the measurement corrects it.
 */
function startMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }
  );
}

/** The root of the app: one navigator over the merged route table, starting on sign-in. */
export function MyApp() {
  const routes = getRoutes();
  return (
    <GestureRootView>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          documentTitle={{ formatter: () => AppTheme.title }}
          onStateChange={onNavigationStateChange}
          onReady={() => {
            exposeForTests('navigator', Global.navigatorKey.currentState);
            exposeForTests('openWebviewPage', openWebviewPage);
            exposeScreensForTests();
            exposeChatForTests();
            exposeRecordListsForTests();
          }}
        >
          <AppStack routes={routes} initialRouteName={INITIAL_ROUTE} />
        </NavigationContainer>
        <DatePickerHost />
      </SafeAreaProvider>
    </GestureRootView>
  );
}
