// The same fresh start as the Node tests.
import './setup_node';

import { preloadLazyPagesForTests } from '../src/common/page/lazy_page';

// The safe-area library measures insets natively; its own test module gives fixed ones.
const SAFE_AREA_MOCK = 'react-native-safe-area-context/jest/mock';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require(SAFE_AREA_MOCK).default);

// Pages loaded on first opening are loaded up front, so that tests render them at once.
beforeAll(() => preloadLazyPagesForTests());
