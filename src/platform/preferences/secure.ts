/** Web and tests: credentials are kept with the other preferences. */
export const secureStore: null | {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
} = null;
