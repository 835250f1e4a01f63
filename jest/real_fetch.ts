import { runInThisContext } from 'node:vm';

/**
 * The toolkit's test preset stubs fetch; UI tests that post to the dev server put Node's own
 * fetch (from the main context) back for their file.
 */
export function useRealFetch(): void {
  const stubbed = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = runInThisContext('globalThis.fetch') as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = stubbed;
  });
}
