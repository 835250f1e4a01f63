// The same fresh start as the Node tests.
import './setup_node';

import { loadDeferred } from '../src/common/page/deferred_page';
import { registerDeferred } from '../src/medora/deferred_module';
import { resetMessagingForTests } from '../src/relay_im/test_support';

// The safe-area library measures insets natively; its own test module gives fixed ones.
const SAFE_AREA_MOCK = 'react-native-safe-area-context/jest/mock';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require(SAFE_AREA_MOCK).default);

// What the app loads on first use is loaded up front, so that no test waits for it.
registerDeferred();
beforeAll(() => loadDeferred());

// A sign-in starts the IM login, whose reconnect timer would keep the test process alive.
afterAll(() => resetMessagingForTests());
