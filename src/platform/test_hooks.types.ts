/** Lets browser tests reach app objects; only builds made with E2E_HOOKS=1 do anything. */
export interface TestHooks {
  exposeForTests(name: string, value: unknown): void;
}
