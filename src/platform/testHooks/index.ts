/**
 * Browser journeys drive a few device facilities through hooks on `window`
 * (`__nav`, `__push`, `__webView`, `__scanner`). They exist only in
 * development builds and in builds made with EXPO_PUBLIC_TEST_HOOKS=1.
 */
declare const __DEV__: boolean | undefined;

export const testHooksOn: boolean =
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1' || (typeof __DEV__ !== 'undefined' && __DEV__);

/** Puts `hooks` on `window` under `name` when the test hooks are on. */
export function exposeTestHook(name: string, hooks: object): void {
  if (!testHooksOn || typeof window === 'undefined') return;
  Object.assign(window, { [name]: hooks });
}
