/**
 * What the sign-up pages share: the details handed from step one to step
 * two, the page's copies and dialogs, the request that a button starts
 * under the loading dialog, and the frame and controls of the forms.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { connection } from '../../connection';
import { crmSettings, judgeCrm, RawObject, type CrmSettings } from '../../controller/request';
import { debugLog, TransportError, type HttpReply } from '../../controller/transport';
import { argb, colorCode1, colorCode7, colorCode8, colorCode9, CHECK_CONNECTION } from '../../globals';
import { AppBar } from '../widget/appBar';
import { DismissKeyboardArea } from '../widget/dismissKeyboardArea';
import { createGlobalKey, LoadingDialog, type GlobalKey } from '../widget/dialog/loadingDialog';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { createOncePerControl, type OncePerControl } from '../widget/oncePerControl';
import { PageBackground } from '../widget/pageBackground';
import { EyeIcon } from '../widget/eyeIcon';
import { Pressable } from '../widget/pressable';
import { ReadOnlyTile } from '../widget/readOnlyTile';
import { Text, TextInput } from '../widget/text';
import { LOAD_PROBLEM } from '../widget/errorScreen';
import { usePageContext, type PageContext } from '../widget/pageContext';
import type { SignUpDetails } from '../routeParams';

export const SIGN_UP_TITLE = 'SIGN UP';

/** The birth date as the server takes it: year "-" month "-" day. */
export function birthdateOf(d: Pick<SignUpDetails, 'day' | 'month' | 'year'>): string {
  return `${d.year}-${d.month}-${d.day}`;
}

/** The copies and dialogs a sign-up page takes when it is created. */
export type SignUpPage = {
  /** the page's: a late reply's dialog waits until it is on top again, and its page opens only then */
  context: PageContext;
  crm: CrmSettings;
  logo: string | null;
  backgroundImage: string | null;
  createdAt: Date;
  statusDialog: StatusCodeDialog;
  loadingKey: GlobalKey;
  /** one request of each name at a time, whatever became of the loading dialog */
  writes: OncePerControl;
};

export function createSignUpPage(context: PageContext): SignUpPage {
  return {
    context,
    crm: crmSettings(),
    logo: connection._logo,
    backgroundImage: connection._backgroundImage,
    createdAt: new Date(),
    statusDialog: new StatusCodeDialog(),
    loadingKey: createGlobalKey(),
    writes: createOncePerControl(),
  };
}

export function useSignUpPage(): SignUpPage {
  const context = usePageContext();
  return useState(() => createSignUpPage(context))[0];
}

export function showMessage(page: SignUpPage, message: string): void {
  page.statusDialog.show({ context: page.context, message });
}

/**
 * A request that a button starts: under the loading dialog, which is closed
 * before the reply is handled. 200 with "message" "success" resolves with
 * the raw reply; a refusal shows the server's message or the status code, a
 * request without a readable reply says so, and both resolve with
 * undefined. `keepLoading` leaves the dialog up on success for the next
 * request of a chain, which then closes it. While a request of that name
 * runs, another sends nothing and resolves with undefined.
 */
export function underLoading(
  page: SignUpPage,
  name: string,
  send: () => Promise<HttpReply>,
  options: { keepLoading?: boolean } = {},
): Promise<{ readonly [key: string]: unknown } | undefined> {
  // a tap again while the request runs (its page covered and shown again meanwhile) sends nothing
  return page.writes(name, () => sendUnderLoading(page, name, send, options));
}

async function sendUnderLoading(
  page: SignUpPage,
  name: string,
  send: () => Promise<HttpReply>,
  options: { keepLoading?: boolean },
): Promise<{ readonly [key: string]: unknown } | undefined> {
  if (!page.loadingKey.current) void LoadingDialog.showLoadingDialog(page.context, page.loadingKey);
  let message: string;
  try {
    const judged = judgeCrm(await send(), RawObject);
    if (judged.kind === 'ok') {
      if (!options.keepLoading) LoadingDialog.close(page.loadingKey);
      return judged.record;
    }
    message = judged.message;
  } catch (e) {
    // The request carries personal data and secrets: only its name is logged.
    debugLog(`${name} failed:`, e instanceof Error ? e.name : 'error');
    message = e instanceof TransportError ? CHECK_CONNECTION : LOAD_PROBLEM;
  }
  LoadingDialog.close(page.loadingKey);
  showMessage(page, message);
  return undefined;
}

// ---- frame and controls -------------------------------------------------------------------------

/**
 * App bar "SIGN UP" (none while loading) over the server's background; the
 * body scrolls, and a tap outside the controls takes the keyboard away and
 * then runs `onTapOutside`.
 */
export function SignUpFrame({
  page,
  onBack,
  title = SIGN_UP_TITLE,
  onTapOutside,
  children,
}: {
  page: SignUpPage;
  onBack: () => void;
  title?: string;
  onTapOutside?: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={onBack} />
      <View style={styles.body}>
        <PageBackground uri={page.backgroundImage} />
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <DismissKeyboardArea style={styles.tapArea} onTapOutside={onTapOutside}>
            {children}
          </DismissKeyboardArea>
        </ScrollView>
      </View>
    </View>
  );
}

/** The bare frame of the loading and error screens: a title-less bar with its back arrow. */
export function LoadFrame({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <AppBar onBack={onBack} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

export function Panel({ children }: { children: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

export function Label({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <Text style={styles.label}>
      {text}
      {children}
    </Text>
  );
}

/** An underlined one-line field; its label names it for assistive technology. */
export function Field({ label, ...props }: TextInputProps & { label: string }) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      accessibilityLabel={label.trim()}
      style={[styles.field, focused && styles.fieldFocused]}
      placeholderTextColor={argb(colorCode9)}
      autoCorrect={false}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      {...props}
    />
  );
}

/** A hidden field with an eye button: the open eye while hidden, the crossed-out eye while shown. */
export function SecretField({
  label,
  hidden,
  onToggle,
  ...props
}: TextInputProps & { label: string; hidden: boolean; onToggle: () => void }) {
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Field label={label} secureTextEntry={hidden} autoCapitalize="none" {...props} />
      </View>
      <EyeIcon hidden={hidden} onPress={onToggle} what={label.trim()} size={22} style={styles.eye} />
    </View>
  );
}

const DROP_DOWN = 'M7 10l5 5 5-5z';

/** A card with a value and, for choices, a drop-down mark. */
export function Tile({
  label,
  value,
  onPress,
  dropDown = true,
}: {
  label: string;
  value: string;
  onPress?: () => void;
  dropDown?: boolean;
}) {
  const content = (
    <>
      <Text style={styles.tileText}>{value}</Text>
      {dropDown ? (
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d={DROP_DOWN} fill="#757575" />
        </Svg>
      ) : null}
    </>
  );
  if (!onPress) {
    return (
      <ReadOnlyTile style={styles.tile} label={label.trim()} value={value}>
        {content}
      </ReadOnlyTile>
    );
  }
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      accessibilityValue={{ text: value }}
    >
      {content}
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  logo: { width: 100, height: 100, alignSelf: 'center', marginVertical: 16 },
  note: { color: 'grey', fontWeight: 'normal', fontSize: 13 },
  hint: { fontSize: 12 },
  centred: { textAlign: 'center', color: argb(colorCode8), marginTop: 12 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#757575' },
  buttonRow: { alignItems: 'center', marginTop: 20 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  scroll: { flexGrow: 1 },
  tapArea: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 32 },
  panel: { backgroundColor: argb(colorCode7), borderRadius: 12, padding: 16, marginTop: 8 },
  label: { fontWeight: 'bold', fontSize: 15, color: argb(colorCode8), marginTop: 14 },
  field: { height: 42, fontSize: 16, borderBottomWidth: 1, borderBottomColor: '#9e9e9e', color: argb(colorCode8) },
  fieldFocused: { borderBottomColor: argb(colorCode1), borderBottomWidth: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  eye: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: 12,
    marginTop: 6,
    borderRadius: 6,
    backgroundColor: argb(colorCode7),
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  tileText: { fontSize: 16, color: argb(colorCode8) },
});
