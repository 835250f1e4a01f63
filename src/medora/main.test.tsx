/*
 * Runs main() on the node versions of the platform modules, whose recorded lock count, refusal and
 * registered component the tests read back. These are shared by the whole module, so they are
 * reset before each test.
 */
import { UserCache } from '../common/cache/user';
import { captureLogsForTests } from '../common/utils/logger';
import { orientationForTests } from '../platform/orientation.node';
import { rootForTests } from '../platform/root.node';
import { main } from './main';
import { MyApp } from './my_app';

describe('main', () => {
  beforeEach(() => {
    orientationForTests.lockCount = 0;
    orientationForTests.refusal = null;
    rootForTests.registered = null;
  });

  it('registers the app at once, with the login cache set up and portrait asked for', () => {
    main();
    expect(rootForTests.registered).toBe(MyApp);
    expect(orientationForTests.lockCount).toBe(1);
    expect(UserCache().getLoginInfo()).toMatchObject({ userId: 0, token: '' });
  });

  it('runs the app when the platform refuses the orientation, and logs the refusal', async () => {
    orientationForTests.refusal = new Error('refused');
    const logs = captureLogsForTests();
    try {
      main();
      expect(rootForTests.registered).toBe(MyApp);
      // main() has returned before the detached lock's rejection is handled, so one turn of the
      // event loop must pass before its log line can be expected.
      await new Promise((resolve) => setImmediate(resolve));
      expect(logs.lines).toContain('orientation lock failed: Error: refused');
    } finally {
      logs.restore();
    }
  });
});
