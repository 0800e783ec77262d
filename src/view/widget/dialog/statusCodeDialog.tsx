/**
 * The error dialog for refused requests, and the shared look of the three
 * message dialogs: an icon above a divider, the message as HTML, and "OK".
 */
import type { ScreenContext } from '../../../controller/screen';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb, colorCode1, colorCode5, colorCode7 } from '../../../globals';
import { HtmlText, plainTextOf } from '../htmlText';
import { KeyboardScrollView } from '../keyboardScroll';
import { Text } from '../text';
import { openDialog, type DialogHandle } from './dialogHost';
import { Pressable } from '../pressable';

const OK = 'OK';
const CANCEL = 'Cancel';
/** the name of a long message that scrolls */
const MESSAGE = 'Message';

const CROSS_PATH =
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const CHECK_PATH = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

export type MessageIcon = 'cross' | 'check';

function TitleIcon({ icon, color }: { icon: MessageIcon; color: string }) {
  return (
    <View accessibilityRole="image" accessibilityLabel={icon === 'cross' ? 'Error' : 'Success'}>
      <Svg width={60} height={60} viewBox="0 0 24 24">
        <Path d={icon === 'cross' ? CROSS_PATH : CHECK_PATH} fill={color} />
      </Svg>
    </View>
  );
}

type MessageDialogProps = {
  icon: MessageIcon;
  iconColor: string;
  message: string;
  onOk: () => void;
  /** given, "Cancel" stands beside "OK" for a way back from what "OK" does */
  onCancel?: () => void;
  /** the message is shown as it stands, not as HTML */
  plain?: boolean;
};

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A dialog's message, scrolling on its own: however long a server's text is,
 * the buttons below it stay in view. The dialog holding it must be free to shrink.
 */
export function MessageScroll({
  children,
  contentStyle,
}: {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardScrollView name={MESSAGE} style={styles.scroll} contentContainerStyle={contentStyle}>
      {children}
    </KeyboardScrollView>
  );
}

/** The body shared by StatusCodeDialog, CardStatusDialog, SubmitDialog and the pages' plain message dialogs. */
export function MessageDialog({ icon, iconColor, message, onOk, onCancel, plain = false }: MessageDialogProps) {
  return (
    <View style={styles.box}>
      <View style={styles.title}>
        <TitleIcon icon={icon} color={iconColor} />
      </View>
      <View style={styles.divider} />
      <MessageScroll contentStyle={styles.content}>
        {plain ? <Text style={styles.message}>{message}</Text> : <HtmlText html={message} style={styles.message} />}
      </MessageScroll>
      <View style={styles.actions}>
        <View style={styles.buttons}>
          {onCancel && <DialogButton label={CANCEL} onPress={onCancel} />}
          <DialogButton label={OK} onPress={onOk} />
        </View>
      </View>
    </View>
  );
}

/**
 * Opens a message dialog that neither a tap beside it nor Back closes, for the
 * page of `context` (it waits while that page is not on top).
 */
export function openMessageDialog(
  message: string,
  context: ScreenContext,
  body: (close: () => void) => ReactNode,
): DialogHandle {
  return openDialog(body, { dismissible: false, label: plainTextOf(message), context });
}

export type StatusCodeDialogArgs = { context: ScreenContext; message: string };

export class StatusCodeDialog {
  /** `message` is the server's "message" or the HTTP status code as text. */
  show({ context, message }: StatusCodeDialogArgs): DialogHandle {
    return openMessageDialog(message, context, (close) => (
      <MessageDialog icon="cross" iconColor={argb(colorCode5)} message={message} onOk={close} />
    ));
  }
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', flexShrink: 1, backgroundColor: argb(colorCode7), borderRadius: 20, overflow: 'hidden' },
  title: { alignItems: 'center', paddingTop: 24, paddingBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 20 },
  actions: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  message: { textAlign: 'center', fontSize: 18, color: argb(colorCode1), alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 20 },
  button: {
    minWidth: 100,
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 18,
    backgroundColor: argb(colorCode5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: argb(colorCode7), fontSize: 16 },
});
