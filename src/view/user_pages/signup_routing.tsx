/**
 * "Sign Up" on the login and landing pages: the CRM server's switches in the
 * first "set_parameter" record choose the way; when they do not, the guest
 * is asked "Do you have member card?". Every opening replaces the stack.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { argb, colorCode1, colorCode5, colorCode7 } from '../../globals';
import type { SetParameter, SettingCtrl } from '../../model/crm_models/setting_api_model';
import { openDialog, type DialogHandle } from '../widget/dialog/dialogHost';
import type { PageContext } from '../widget/pageContext';
import { Text } from '../widget/text';
import { Pressable } from '../widget/pressable';

/** Where the sign-up began: "login" on the login page, "main" on the landing page. */
export type SignUpOrigin = 'login' | 'main';

export type SignUpWay =
  | { page: 'SignUpMember' }
  | { page: 'SignUp'; from: SignUpOrigin }
  | { page: 'SignUpCode'; from: SignUpOrigin }
  | { page: 'RegistrationOption' };

export const MEMBER_CARD_QUESTION = 'Do you have member card?';

/** The way the switches settle, "ask" when the member-card question decides, undefined without settings. */
export function signUpWay(setting: SettingCtrl | undefined, origin: SignUpOrigin): SignUpWay | 'ask' | undefined {
  const p = setting?.setParameter?.[0];
  if (!p) return undefined;
  if (p.cardless === '0') return { page: 'SignUpMember' };
  if (p.cardless === '1' && p.registerCode === '0') return { page: 'SignUp', from: origin };
  if (p.cardless === '1' && p.registerCode === '1') return { page: 'SignUpCode', from: origin };
  if (p.cardless === '3') return { page: 'RegistrationOption' };
  return 'ask';
}

/** The way that the answer "no" opens; undefined keeps the question open. */
export function wayWithoutCard(p: SetParameter, origin: SignUpOrigin): SignUpWay | undefined {
  if (p.registerOption === '1') return { page: 'RegistrationOption' };
  if (p.registerCode === '0') return { page: 'SignUp', from: origin };
  if (p.registerCode === '1') return { page: 'SignUpCode', from: origin };
  return undefined;
}

export function openWay(way: SignUpWay, context: PageContext): void {
  switch (way.page) {
    case 'SignUp':
    case 'SignUpCode':
      context.replaceAll(way.page, { from: way.from });
      return;
    default:
      context.replaceAll(way.page);
  }
}

/** The "Sign Up" tap: opens a way, asks the question, or does nothing without settings. */
export function signUpTapped(setting: SettingCtrl | undefined, origin: SignUpOrigin, context: PageContext): void {
  const way = signUpWay(setting, origin);
  if (way === 'ask') createAlertDialog(setting?.setParameter?.[0] ?? {}, origin, context);
  else if (way) openWay(way, context);
}

/** The member-card question; a tap beside it or Back closes it and opens nothing. */
export function createAlertDialog(p: SetParameter, origin: SignUpOrigin, context: PageContext): DialogHandle {
  const no = () => {
    const way = wayWithoutCard(p, origin);
    if (way) openWay(way, context);
  };
  const yes = () => openWay({ page: 'SignUpMember' }, context);
  return openDialog(
    () => (
      <View style={styles.box}>
        <Text style={styles.mark}>?</Text>
        <View style={styles.divider} />
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.question}>{MEMBER_CARD_QUESTION}</Text>
          <View style={styles.row}>
            <Answer label="no" onPress={no} />
            <Answer label="yes" onPress={yes} />
          </View>
        </ScrollView>
      </View>
    ),
    { dismissible: true, label: MEMBER_CARD_QUESTION, context },
  );
}

function Answer({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.answer} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.answerText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: argb(colorCode7), borderRadius: 20, overflow: 'hidden' },
  mark: { fontSize: 60, color: argb(colorCode5), textAlign: 'center', paddingTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  content: { alignItems: 'center', padding: 24 },
  question: { fontSize: 18, color: argb(colorCode1), textAlign: 'center' },
  row: { flexDirection: 'row', marginTop: 20, alignSelf: 'stretch' },
  answer: {
    flex: 1,
    marginHorizontal: 8,
    minHeight: 40,
    borderRadius: 18,
    backgroundColor: argb(colorCode5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  answerText: { color: argb(colorCode7), fontSize: 16 },
});
