/** A spinner the user may dismiss: the one dialog that Back or a tap beside it closes. */
import type { ScreenContext } from '../../../controller/screen';
import { StyleSheet, View } from 'react-native';

import { connection } from '../../../connection';
import { argb, colorCode1, colorCode7, colorOf } from '../../../globals';
import { openDialog, type DialogHandle } from './dialogHost';
import { LOADING, Spinner } from '../spinner';

/** `color`: the spinner's ARGB colour; the theme colour when not given. */
export type ProgressDialogArgs = { context: ScreenContext; color?: number };

export class ProgressDialog {
  show({ context, color: given }: ProgressDialogArgs): DialogHandle {
    const color = given !== undefined ? argb(given) : (colorOf(connection._colorTheme) ?? argb(colorCode1));
    return openDialog(
      () => (
        <View style={styles.box}>
          <Spinner color={color} />
        </View>
      ),
      { dismissible: true, label: LOADING, context, spinner: true },
    );
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: argb(colorCode7), borderRadius: 20, padding: 24, alignItems: 'center' },
});
