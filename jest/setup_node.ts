import { UserCache } from '../src/common/cache/user';
import { eventManager } from '../src/common/event_manager/event_manager';
import { captureLogsForTests } from '../src/common/utils/logger';
import { resetBuildSettingsForTests } from '../src/platform/build_settings.node';
import { resetDatePickerForTests } from '../src/platform/date_picker.node';
import { resetPreferencesForTests } from '../src/platform/preferences.node';
import { resetSecureStoreForTests } from '../src/platform/secure_store.node';

// Every test starts from empty stores, an empty bus and a signed-out login cache.
beforeEach(() => {
  resetPreferencesForTests();
  resetSecureStoreForTests();
  resetBuildSettingsForTests();
  resetDatePickerForTests();
  eventManager.resetForTests();
  UserCache().init();
});

// Log lines stay out of the test output; tests that check them capture their own.
captureLogsForTests();
