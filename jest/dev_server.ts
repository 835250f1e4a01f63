import { type DevServer, type DevServerOptions, startDevServer } from '../devserver/server';
import { setBuildSettingsForTests } from '../src/platform/build_settings.node';

/** Starts a dev server on a free port for the file's tests and aims the app's settings at it. */
export function useDevServer(options: DevServerOptions = {}): { current: DevServer } {
  const holder = {} as { current: DevServer };
  beforeAll(async () => {
    holder.current = await startDevServer(options);
  });
  beforeEach(() => {
    setBuildSettingsForTests({ restBaseUrl: holder.current.url, newsBaseUrl: holder.current.url });
  });
  afterAll(async () => {
    await holder.current?.close();
  });
  return holder;
}
