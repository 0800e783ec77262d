/** A spinner the user may dismiss: the one dialog that Back or a tap beside it closes. */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { connection } from '../../../connection';
import { argb, colorCode1, colorCode7, colorOf } from '../../../globals';
import { openDialog, type DialogHandle } from './dialogHost';

const LOADING = 'Loading';

export type ProgressDialogArgs = { context: unknown };

export class ProgressDialog {
  show(_args: ProgressDialogArgs): DialogHandle {
    const color = colorOf(connection._colorTheme) ?? argb(colorCode1);
    return openDialog(
      () => (
        <View style={styles.box} accessible accessibilityRole="progressbar" accessibilityLabel={LOADING}>
          <ActivityIndicator size="large" color={color} />
        </View>
      ),
      { dismissible: true, label: LOADING },
    );
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: argb(colorCode7), borderRadius: 20, padding: 24, alignItems: 'center' },
});
