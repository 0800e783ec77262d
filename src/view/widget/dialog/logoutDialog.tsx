/**
 * The logout confirmation. "YES" runs the caller's logout without closing:
 * a successful logout replaces the whole stack, which closes the dialog.
 */
import type { ScreenContext } from '../../../controller/screen';
import { StyleSheet, View } from 'react-native';

import { argb, colorCode4, colorCode7 } from '../../../globals';
import { Text } from '../text';
import { openDialog, type DialogHandle } from './dialogHost';
import { Pressable } from '../pressable';

/**
 * Used as the visible text and as the label given to openDialog, so the two can't drift apart.
 */
const QUESTION = 'Do you want to logout?';
const NO = 'NO';
const YES = 'YES';

export type LogoutDialogArgs = {
  context: ScreenContext;
  /** Accepted for symmetry with the other dialogs; the question is fixed. */
  message: string;
  onPressed: () => void;
};

/**
 * The label is both the visible text and the accessible name, so a button is found by its role
 * under exactly the word it shows.
 */
function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export class LogoutDialog {
  /**
   * `message` is left out of the destructuring, so whatever the caller passes is dropped. The
   * handle is returned so that the caller can close the dialog itself, which "YES" doesn't do.
   */
  show({ context, onPressed }: LogoutDialogArgs): DialogHandle {
    // Only "NO" is wired to `close`. "YES" calls onPressed through an arrow that drops the press
    // event. With `dismissible: false` the user has to answer: Back or a tap beside the box
    // doesn't close the dialog.
    return openDialog(
      (close) => (
        <View style={styles.box}>
          <Text style={styles.question}>{QUESTION}</Text>
          <View style={styles.buttons}>
            <DialogButton label={NO} onPress={close} />
            <DialogButton label={YES} onPress={() => onPressed()} />
          </View>
        </View>
      ),
      { dismissible: false, label: QUESTION, context },
    );
  }
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: argb(colorCode7), borderRadius: 20, padding: 24 },
  question: { fontSize: 18, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 24 },
  button: {
    minWidth: 100,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 15,
    backgroundColor: argb(colorCode4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: argb(colorCode7), fontSize: 16 },
});
