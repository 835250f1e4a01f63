import { BackHandler, Platform } from 'react-native';

import type { ProcessExit } from './process_exit.types';

// Android closes the app (the code is the system's, 0 for a normal close); iOS offers apps
// no way to end themselves, so there nothing happens and the app stays where it is.
export const { exitApp } = {
  exitApp: (_code: number) => {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
} satisfies ProcessExit;
