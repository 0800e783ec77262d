/**
 * The verification code exchange of the step-two pages: the channel choice,
 * the request that sends a code, the code dialog with its 181-second
 * countdown and "Resend", and the check of the typed code, which hands a
 * good code on to the registration with the loading dialog still up.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { argb, colorCode1, colorCode5, colorCode7 } from '../../globals';
import { fontColor, themeColor } from '../widget/appBar';
import { openDialog, type DialogHandle } from '../widget/dialog/dialogHost';
import { Pressable } from '../widget/pressable';
import { Text, TextInput } from '../widget/text';
import { underLoading, type SignUpPage } from './signUpPages';
import { sendCheckVerifyCode, sendVerifyCode as requestCode } from './signUpRequests';
import type { Channel, SignUpDetails } from '../routeParams';

export const COUNTDOWN_SECONDS = 181;
export const TEXTS = {
  choose: 'Please select to receive Verification Code via: ',
  email: 'Email',
  mobile: 'Mobile No.',
  sentToEmail: 'Verification code has been sent to email :',
  sentToNumber: 'Verification code has been sent to number :',
  checkMailbox: 'Please check your mailbox and key in the verification code.',
  checkMessage: 'Please check your message and key in the verification code.',
  resend: 'Resend',
  cancel: 'Cancel',
  submit: 'Submit',
  codeField: 'Verification code',
} as const;

/** The page's one verification-code text, which every code dialog edits. */
export type CodeField = { text(): string; setText(text: string): void };

export function createCodeField(): CodeField {
  let text = '';
  return { text: () => text, setText: (t) => void (text = t) };
}

export type Verification = {
  page: SignUpPage;
  details: SignUpDetails;
  codeField: CodeField;
  /** the open code dialog, at most one */
  codeDialog?: DialogHandle;
  /** the registration, started with the loading dialog up; it closes the code dialog on success */
  signUp: (channel: Channel) => void;
};

/** What the countdown cell shows `elapsedMs` after the dialog opened: whole seconds left, or none at the end. */
export function countdownText(elapsedMs: number): string | undefined {
  const left = COUNTDOWN_SECONDS - elapsedMs / 1000;
  return left > 0 ? `${Math.floor(left)}s` : undefined;
}

/** How often the clock is read; the cell redraws only when its text changes. */
const TICK_MS = 50;

/**
 * The countdown runs on the clock from the moment its dialog opened, so a
 * redraw or a remount shows the same value; its timer ends with the cell.
 */
export function Countdown({ startedAt, onResend }: { startedAt: number; onResend: () => void }) {
  const [text, setText] = useState(() => countdownText(Date.now() - startedAt));
  useEffect(() => {
    if (countdownText(Date.now() - startedAt) === undefined) return;
    const timer = setInterval(() => {
      const next = countdownText(Date.now() - startedAt);
      setText(next);
      if (next === undefined) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [startedAt]);
  if (text !== undefined) return <Text style={styles.countdown}>{text}</Text>;
  return (
    <Pressable
      style={[styles.resend, { backgroundColor: themeColor() }]}
      onPress={onResend}
      accessibilityRole="button"
      accessibilityLabel={TEXTS.resend}
    >
      <Text style={[styles.resendText, { color: fontColor() }]}>{TEXTS.resend}</Text>
    </Pressable>
  );
}

function OrangeButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The channel choice: "Email" or "Mobile No."; a tap beside it or Back sends nothing. */
export function createAlertDialogChooseVerificationType(v: Verification): DialogHandle {
  return openDialog(
    (close) => (
      <View style={styles.box}>
        <Text style={styles.question}>?</Text>
        <View style={styles.divider} />
        <Text style={styles.choose}>{TEXTS.choose}</Text>
        <View style={styles.row}>
          <OrangeButton
            label={TEXTS.email}
            onPress={() => {
              close();
              void sendVerifyCode(v, 'Email');
            }}
          />
          <OrangeButton
            label={TEXTS.mobile}
            onPress={() => {
              close();
              void sendVerifyCode(v, 'Mobile');
            }}
          />
        </View>
      </View>
    ),
    { dismissible: true, label: TEXTS.choose.trim(), context: v.page.context },
  );
}

/** Has the server send a code by `channel`, then opens the code dialog. */
export async function sendVerifyCode(v: Verification, channel: Channel): Promise<void> {
  const ok = await underLoading(v.page, 'send_verify_code_new', () => requestCode(v.page, v.details, channel));
  if (ok) createAlertDialog(v, channel);
}

/** Checks the typed code; a good one goes on to the registration with the loading dialog up. */
export async function checkVerifyCode(v: Verification, channel: Channel): Promise<void> {
  const ok = await underLoading(
    v.page,
    'check_verify_code',
    () => sendCheckVerifyCode(v.page, v.details, v.codeField.text()),
    { keepLoading: true },
  );
  if (ok) v.signUp(channel);
}

function CodeDialog({
  v,
  channel,
  startedAt,
  close,
}: {
  v: Verification;
  channel: Channel;
  startedAt: number;
  close: () => void;
}) {
  const [code, setCode] = useState(() => v.codeField.text());
  const { width } = useWindowDimensions();
  const byEmail = channel === 'Email';
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{byEmail ? TEXTS.sentToEmail : TEXTS.sentToNumber}</Text>
      <Text style={[styles.title, styles.underlined]}>
        {byEmail ? v.details.email : `${v.details.phoneCode}${v.details.mobile}`}
      </Text>
      <View style={styles.row}>
        <TextInput
          style={styles.codeInput}
          accessibilityLabel={TEXTS.codeField}
          value={code}
          onChangeText={(text) => {
            v.codeField.setText(text);
            setCode(text);
          }}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <View style={[styles.cell, { width: width / 5 }]}>
          <Countdown
            startedAt={startedAt}
            onResend={() => {
              close();
              void sendVerifyCode(v, channel);
            }}
          />
        </View>
      </View>
      <Text style={styles.check}>{byEmail ? TEXTS.checkMailbox : TEXTS.checkMessage}</Text>
      <View style={styles.row}>
        <OrangeButton label={TEXTS.cancel} onPress={close} />
        <OrangeButton label={TEXTS.submit} onPress={() => void checkVerifyCode(v, channel)} />
      </View>
    </View>
  );
}

/** The code dialog: a tap beside it does not close it, Back does, like "Cancel". */
export function createAlertDialog(v: Verification, channel: Channel): DialogHandle {
  v.codeDialog?.close();
  const startedAt = Date.now();
  const handle = openDialog((close) => <CodeDialog v={v} channel={channel} startedAt={startedAt} close={close} />, {
    dismissible: false,
    closesOnBack: true,
    label: channel === 'Email' ? TEXTS.sentToEmail : TEXTS.sentToNumber,
    context: v.page.context,
  });
  v.codeDialog = handle;
  void handle.closed.then(() => {
    if (v.codeDialog === handle) v.codeDialog = undefined;
  });
  return handle;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: argb(colorCode7), borderRadius: 16, padding: 16 },
  question: { fontSize: 48, color: argb(colorCode5), textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.2)', marginVertical: 8 },
  choose: { textAlign: 'center', color: argb(colorCode1), fontSize: 16, marginVertical: 8 },
  title: { textAlign: 'center', color: argb(colorCode5), fontSize: 16 },
  underlined: { textDecorationLine: 'underline', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', marginTop: 8 },
  codeInput: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 4,
    textAlign: 'center',
    fontSize: 18,
  },
  cell: { alignItems: 'center', justifyContent: 'center' },
  countdown: { color: 'red', textAlign: 'center', fontSize: 16 },
  resend: { paddingHorizontal: 6, paddingVertical: 6, borderRadius: 4 },
  resendText: { fontSize: 13 },
  check: { textAlign: 'center', fontWeight: 'bold', color: argb(colorCode1), marginTop: 12 },
  button: {
    minWidth: 100,
    height: 40,
    borderRadius: 18,
    backgroundColor: argb(colorCode5),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 8,
  },
  buttonText: { color: argb(colorCode7), fontSize: 16 },
});
