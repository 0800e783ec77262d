/** A spinner the user may dismiss: the one dialog that Back or a tap beside it closes. */
import type { ScreenContext } from '../../../controller/screen';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { connection } from '../../../connection';
import { argb, colorCode1, colorCode7, colorOf } from '../../../globals';
import { openDialog, type DialogHandle } from './dialogHost';

const LOADING = 'Loading';

/** `color`: the spinner's ARGB colour; the theme colour when not given. */
export type ProgressDialogArgs = { context: ScreenContext; color?: number };

export class ProgressDialog {
  show({ context, color: given }: ProgressDialogArgs): DialogHandle {
    const color = given !== undefined ? argb(given) : (colorOf(connection._colorTheme) ?? argb(colorCode1));
    return openDialog(
      () => (
        <View style={styles.box}>
          {/* the spinner is the one progress bar (in the browser it always has that role), so it carries the name */}
          <ActivityIndicator
            size="large"
            color={color}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={LOADING}
          />
        </View>
      ),
      { dismissible: true, label: LOADING, context, spinner: true },
    );
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: argb(colorCode7), borderRadius: 20, padding: 24, alignItems: 'center' },
});
