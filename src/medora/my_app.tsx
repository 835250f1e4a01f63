import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Global, navigationRef, onNavigationStateChange } from '../common/global';
import { AppStack } from '../common/page/app_stack';
import { exposeScreensForTests } from '../common/screen_test_hooks';
import { exposeChatForTests } from '../im/chat_test_hooks';
import { DatePickerHost } from '../platform/date_picker';
import { exposeForTests } from '../platform/test_hooks';
import { openWebviewPage } from './pages/home/webview_page';
import { getRoutes } from './routes/routes';
import { exposeRecordListsForTests } from './testing/record_list_hooks';
import { AppTheme } from './theme';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: AppTheme.primary,
    background: AppTheme.scaffoldBackground,
  },
};

export const INITIAL_ROUTE = '/login';

/** The root of the app: one navigator over the merged route table, starting on sign-in. */
export function MyApp() {
  const routes = getRoutes();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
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
    </GestureHandlerRootView>
  );
}
