/**
 * The blocking spinner shown while a request chain runs. The caller keeps a
 * key and closes the dialog through it when the chain has finished or failed.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { connection } from '../../../connection';
import { argb, colorCode1, colorCode7, colorOf } from '../../../globals';
import { openDialog, type DialogHandle } from './dialogHost';

const LOADING = 'Loading';

/** Held by the caller; `current` is the open loading dialog, if any. */
export type GlobalKey = { current: DialogHandle | undefined };

export function createGlobalKey(): GlobalKey {
  return { current: undefined };
}

export class LoadingDialog {
  /** Returns at once; the result completes when the dialog is closed. */
  static showLoadingDialog(_context: unknown, key: GlobalKey): Promise<void> {
    const color = colorOf(connection._colorTheme) ?? argb(colorCode1);
    const handle = openDialog(
      () => (
        <View style={styles.box} accessible accessibilityRole="progressbar" accessibilityLabel={LOADING}>
          <ActivityIndicator style={styles.spinner} size="large" color={color} />
        </View>
      ),
      { dismissible: false, label: LOADING },
    );
    key.current = handle;
    void handle.closed.then(() => {
      if (key.current === handle) key.current = undefined;
    });
    return handle.closed;
  }

  /** Closes the loading dialog held by `key`; nothing when none is open. */
  static close(key: GlobalKey): void {
    key.current?.close();
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: argb(colorCode7), borderRadius: 10, elevation: 20, padding: 24, alignItems: 'center' },
  spinner: { marginBottom: 10 },
});
