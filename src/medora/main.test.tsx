import { UserCache } from '../common/cache/user';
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

  it('locks portrait, sets up the login cache and runs the app', async () => {
    await main();
    expect(orientationForTests.lockCount).toBe(1);
    expect(UserCache().getLoginInfo()).toMatchObject({ userId: 0, token: '' });
    expect(rootForTests.registered).toBe(MyApp);
  });

  it('does not start the app when the platform refuses the orientation', async () => {
    orientationForTests.refusal = new Error('refused');
    await expect(main()).rejects.toThrow('refused');
    expect(rootForTests.registered).toBeNull();
  });
});
