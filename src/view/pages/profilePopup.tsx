/**
 * The card-expiry reminders that the ACCOUNT, MY CARD and REWARDS tabs run
 * once their data has loaded. One decision table for all three; each tab
 * hands in its own effect (the expiry colour, the RENEW CARD entry, nothing).
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { debugLog } from '../../controller/transport';
import {
  messageEight,
  messageFive,
  messageFour,
  messageNine,
  messageOne,
  messageSeven,
  messageSix,
  messageTen,
  messageThree,
  messageTwo,
} from '../../globals';
import type { MemberDetailsCtrl } from '../../model/crm_models/member_details_api_model';
import type { Preferences } from '../../platform/preferences';
import { fontColor, themeColor } from '../widget/appBar';
import { openDialog, type DialogHandle } from '../widget/dialog/dialogHost';
import type { PageContext } from '../widget/pageContext';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';

// ---- dates --------------------------------------------------------------------

/** One week before an expiry, in milliseconds. */
export const WARNING_SPAN_MS = 604_800_000;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

export class UnreadableDateError extends Error {
  constructor() {
    super('The date cannot be read');
    this.name = 'UnreadableDateError';
  }
}

/**
 * An ISO-8601 date or date-time (a blank may stand for "T"). Without a zone
 * it is local time, and a date alone is local midnight at the start of that
 * day; `new Date("YYYY-MM-DD")` would read it as UTC midnight instead.
 */
export function parseLocalDate(value: string): Date {
  const m = DATE_TIME.exec(value.trim());
  if (!m) throw new UnreadableDateError();
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hours, minutes, seconds] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59) {
    throw new UnreadableDateError();
  }
  let at: Date;
  if (m[8]) {
    const zone = m[8] === 'Z' ? 0 : zoneMinutes(m[8]);
    at = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds, ms) - zone * 60_000);
  } else {
    at = new Date(year, month - 1, day, hours, minutes, seconds, ms);
  }
  // 31 February and the like roll over into the next month: not a date.
  if (!m[8] && at.getDate() !== day) throw new UnreadableDateError();
  return at;
}

function zoneMinutes(zone: string): number {
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyyy" with English month names: "05 Jan 2022". */
export function formatExpiry(at: Date): string {
  return `${String(at.getDate()).padStart(2, '0')} ${MONTHS[at.getMonth()]} ${at.getFullYear()}`;
}

// ---- the decision ----------------------------------------------------------------

export type ReminderKind = 'reached' | 'warning';
export type ReminderDialog = 'renewal' | 'reminder';

/** The winning test: which kind, which dialog with which text, and the group it belongs to. */
export type Reminder = {
  kind: ReminderKind;
  dialog: ReminderDialog;
  message: string;
  /** the module "renewcard" was on */
  renewable: boolean;
  principal: 'APPMAIN' | 'APPSUP';
};

export type ReminderDates = {
  now: Date;
  mainExpiry: Date;
  supExpiry: Date;
  mainWarning: Date;
  supWarning: Date;
};

export class MissingMemberError extends Error {
  constructor(what: string) {
    super(`No ${what} record`);
    this.name = 'MissingMemberError';
  }
}

/** All five dates, before any test; throws when a record is missing or a date cannot be read. */
export function reminderDates(details: MemberDetailsCtrl, now: Date): ReminderDates {
  const member = details.member?.[0];
  if (!member) throw new MissingMemberError('member');
  const sup = details.supexpiry?.[0];
  if (!sup) throw new MissingMemberError('supexpiry');
  const mainExpiry = parseLocalDate(member.expirydate ?? '');
  const supExpiry = parseLocalDate(sup.expirydate ?? '');
  return {
    now,
    mainExpiry,
    supExpiry,
    mainWarning: new Date(mainExpiry.getTime() - WARNING_SPAN_MS),
    supWarning: new Date(supExpiry.getTime() - WARNING_SPAN_MS),
  };
}

type Test = { date: keyof Omit<ReminderDates, 'now'>; kind: ReminderKind; dialog: ReminderDialog; message: string };

const GROUPS: Record<string, readonly Test[]> = {
  'true/APPMAIN': [
    { date: 'mainExpiry', kind: 'reached', dialog: 'renewal', message: messageFive },
    { date: 'mainWarning', kind: 'warning', dialog: 'renewal', message: messageSix },
    { date: 'supExpiry', kind: 'reached', dialog: 'renewal', message: messageSeven },
    { date: 'supWarning', kind: 'warning', dialog: 'renewal', message: messageEight },
  ],
  'true/APPSUP': [
    { date: 'mainExpiry', kind: 'reached', dialog: 'reminder', message: messageNine },
    { date: 'mainWarning', kind: 'warning', dialog: 'reminder', message: messageTen },
  ],
  'false/APPMAIN': [
    { date: 'mainExpiry', kind: 'reached', dialog: 'reminder', message: messageOne },
    { date: 'mainWarning', kind: 'warning', dialog: 'reminder', message: messageTwo },
    { date: 'supExpiry', kind: 'reached', dialog: 'reminder', message: messageThree },
    { date: 'supWarning', kind: 'warning', dialog: 'reminder', message: messageFour },
  ],
};

/** The first test of the card's group that holds (now at or past its date), or undefined. */
export function decideReminder(details: MemberDetailsCtrl, showRenewCard: boolean, now: Date): Reminder | undefined {
  const dates = reminderDates(details, now);
  const principal = details.member?.[0]?.principalCardNo ?? '';
  const group = GROUPS[`${showRenewCard}/${principal}`];
  if (!group) return undefined;
  const won = group.find((t) => now.getTime() >= dates[t.date].getTime());
  if (!won) return undefined;
  return {
    kind: won.kind,
    dialog: won.dialog,
    message: won.message,
    renewable: showRenewCard,
    principal: principal as Reminder['principal'],
  };
}

export type ProfilePopupInput = {
  /** the tab that runs the check: its dialog shows on that tab */
  context: PageContext;
  memberDetails: MemberDetailsCtrl;
  showRenewCard: boolean;
  prefs: Preferences;
  /** the tab's own change of state for the winning test; the tab rebuilds itself */
  apply: (reminder: Reminder) => void;
  now?: Date;
};

/**
 * The check: applies the tab's effect for the first test that holds and,
 * while "profileFlag" is "1", shows that test's dialog. Throws, before any
 * effect, when the member records or their dates cannot be read.
 */
export function profilePopup({
  context,
  memberDetails,
  showRenewCard,
  prefs,
  apply,
  now = new Date(),
}: ProfilePopupInput): void {
  const dates = reminderDates(memberDetails, now);
  debugLog('showRenewCard here>> ' + String(showRenewCard));
  const reminder = decideReminder(memberDetails, showRenewCard, dates.now);
  if (!reminder) return;
  apply(reminder);
  if (prefs.getString('profileFlag') !== '1') return;
  if (reminder.dialog === 'renewal') createAlertDialogCardRenewal(reminder.message, prefs, context);
  else createAlertDialogCardRemind(reminder.message, prefs, context);
}

/** MY CARD's effect: RENEW CARD is due for a renewable principal card, not for a supplementary one. */
export function renewCardDueAfter(reminder: Reminder, current: boolean): boolean {
  if (!reminder.renewable) return current;
  return reminder.principal === 'APPMAIN';
}

/** ACCOUNT's effect: the colour of the expiry line. */
export function cardExpiryColorOf(reminder: Reminder): 'red' | 'orange' {
  return reminder.kind === 'reached' ? 'red' : 'orange';
}

// ---- the two dialogs ---------------------------------------------------------------

export const CLOSE = 'Close';
export const OK = 'OK';
export const RENEW_NOW = 'Renew Now';
export const LATER = 'Later';

const RED = '#f44336';
const BLUE = '#2196f3';
const CROSS_PATH =
  'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

type DialogButton = { label: string; background: string; color: string; onPress: (close: () => void) => void };

function openReminderDialog(
  message: string,
  prefs: Preferences,
  buttons: DialogButton[],
  context: PageContext,
): DialogHandle {
  return openDialog(
    (close) => (
      <View style={styles.frame}>
        <View style={styles.card}>
          <Text style={styles.mark}>!</Text>
          <View style={styles.divider} />
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            {buttons.map((b) => (
              <Pressable
                key={b.label}
                style={[styles.button, { backgroundColor: b.background }]}
                onPress={() => b.onPress(close)}
                accessibilityRole="button"
                accessibilityLabel={b.label}
              >
                <Text style={{ color: b.color, fontSize: 16 }}>{b.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        <Pressable
          style={[styles.close, { backgroundColor: themeColor() }]}
          onPress={() => {
            // No more reminders until the next start of the app.
            void prefs.setString('profileFlag', '0');
            close();
          }}
          accessibilityRole="button"
          accessibilityLabel={CLOSE}
        >
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path d={CROSS_PATH} fill={fontColor()} />
          </Svg>
        </Pressable>
      </View>
    ),
    { dismissible: false, label: message, context },
  );
}

/** The reminder: "OK" closes it. */
export function createAlertDialogCardRemind(message: string, prefs: Preferences, context: PageContext): DialogHandle {
  return openReminderDialog(
    message,
    prefs,
    [{ label: OK, background: themeColor(), color: fontColor(), onPress: (close) => close() }],
    context,
  );
}

/** The renewal offer: "Renew Now" opens the renewal page, "Later" closes it. */
export function createAlertDialogCardRenewal(message: string, prefs: Preferences, context: PageContext): DialogHandle {
  return openReminderDialog(
    message,
    prefs,
    [
      {
        label: RENEW_NOW,
        background: RED,
        color: '#ffffff',
        onPress: (close) => {
          close();
          context.push('RenewCard');
        },
      },
      { label: LATER, background: BLUE, color: '#ffffff', onPress: (close) => close() },
    ],
    context,
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingTop: 14, paddingRight: 14 },
  card: { backgroundColor: '#ffffff', borderRadius: 20, paddingVertical: 16, paddingHorizontal: 16 },
  mark: { color: RED, fontSize: 50, fontWeight: 'bold', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)', marginVertical: 8 },
  message: { fontSize: 18, textAlign: 'center', marginVertical: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
