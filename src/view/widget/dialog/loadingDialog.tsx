/**
 * The blocking spinner shown while a request chain runs. The caller keeps a
 * key and closes the dialog through it when the chain has finished or failed.
 */
import type { ScreenContext } from '../../../controller/screen';
import { StyleSheet, View } from 'react-native';

import { connection } from '../../../connection';
import { argb, colorCode1, colorCode7, colorOf } from '../../../globals';
import { openDialog, type DialogHandle } from './dialogHost';
import { LOADING, Spinner } from '../spinner';

/** Held by the caller; `current` is the open loading dialog, if any. */
export type GlobalKey = { current: DialogHandle | undefined };

export function createGlobalKey(): GlobalKey {
  return { current: undefined };
}

// Every loading dialog opened under a key, so that none outlives its close.
const openUnder = new WeakMap<GlobalKey, Set<DialogHandle>>();
// The keys whose chain is running (`runOnce`).
const runningUnder = new WeakSet<GlobalKey>();

export class LoadingDialog {
  /** Returns at once; the result completes when the dialog is closed. */
  static showLoadingDialog(context: ScreenContext, key: GlobalKey): Promise<void> {
    const color = colorOf(connection._colorTheme) ?? argb(colorCode1);
    const handle = openDialog(
      () => (
        <View style={styles.box}>
          <Spinner style={styles.spinner} color={color} />
        </View>
      ),
      { dismissible: false, label: LOADING, context, spinner: true },
    );
    const handles = openUnder.get(key) ?? new Set<DialogHandle>();
    openUnder.set(key, handles.add(handle));
    key.current = handle;
    void handle.closed.then(() => {
      handles.delete(handle);
      if (key.current === handle) key.current = undefined;
    });
    return handle.closed;
  }

  /** Closes every loading dialog opened under `key`; nothing when none is open. */
  static close(key: GlobalKey): void {
    for (const handle of [...(openUnder.get(key) ?? [])]) handle.close();
    key.current?.close();
  }

  /**
   * Runs `chain` unless the chain of this key is still running (a second
   * Enter or tap on the same button): a running chain is never started again.
   * Resolves with the chain's result, or undefined when it did not start.
   */
  static async runOnce<T>(key: GlobalKey, chain: () => Promise<T>): Promise<T | undefined> {
    if (runningUnder.has(key)) return undefined;
    runningUnder.add(key);
    try {
      return await chain();
    } finally {
      runningUnder.delete(key);
    }
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: argb(colorCode7), borderRadius: 10, elevation: 20, padding: 24, alignItems: 'center' },
  spinner: { marginBottom: 10 },
});
