import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { BUILT_PAGE_ROUTE, DIALOG_ROUTE } from '../global';
import { BuiltPageRoute, DialogRoute } from './built_routes';

const Stack = createStackNavigator();

// In the browser the stack lets the top card grow with its page for the document to scroll; the
// document never scrolls here, so every card keeps to the screen and its page scrolls inside.
const CARD_STYLE = { flex: 1, overflow: 'hidden' } as const;

export interface AppStackProps {
  /** Named pages, in table order. */
  routes: Iterable<[string, ComponentType]>;
  initialRouteName: string;
}

/** The app's one stack: its named pages, pages built by callers, and dialogs over them. */
export function AppStack({ routes, initialRouteName }: AppStackProps) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, cardStyle: CARD_STYLE }}
    >
      {[...routes].map(([name, page]) => (
        <Stack.Screen key={name} name={name} component={page} />
      ))}
      <Stack.Screen name={BUILT_PAGE_ROUTE} component={BuiltPageRoute} />
      <Stack.Screen
        name={DIALOG_ROUTE}
        component={DialogRoute}
        options={{
          presentation: 'transparentModal',
          cardStyle: [CARD_STYLE, { backgroundColor: 'transparent' }],
          animation: 'fade',
        }}
      />
    </Stack.Navigator>
  );
}
