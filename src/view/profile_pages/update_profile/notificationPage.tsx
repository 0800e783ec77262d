/**
 * NOTIFICATION: the four channels through which the chain may contact the
 * member. The page draws at once; "UPDATE" waits until the member's own
 * choices have been read, since a save before that would change them.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { connection } from '../../../connection';
import { crmGet, crmSettings } from '../../../controller/request';
import { debugLog } from '../../../controller/transport';
import { argb, colorCode15, colorCode7, colorCode8, colorCode9 } from '../../../globals';
import { getPreferences } from '../../../platform/preferences';
import { Button, fontColor, themeColor } from '../../widget/appBar';
import { createGlobalKey } from '../../widget/dialog/loadingDialog';
import { StatusCodeDialog } from '../../widget/dialog/statusCodeDialog';
import { SubmitDialog } from '../../widget/dialog/submitDialog';
import { createOncePerControl } from '../../widget/oncePerControl';
import { PageBackground } from '../../widget/pageBackground';
import { Pressable } from '../../widget/pressable';
import { Text } from '../../widget/text';
import { formStyles, profileFrame } from './profileForm';
import { profileWrite } from './profileWrite';
import { usePageContext } from '../../widget/pageContext';

/**
 * Reads the member's channel choices, lets the member flip them and writes them back as "0" or
 * "1". On mount an effect fetches the record, channelValues reduces it to one value per channel,
 * and the read state then unlocks UPDATE or explains why it stays locked. CHANNELS drives the
 * parsing, the rows and the request body alike, so a channel added there reaches all three.
 * Toggles change only local state until updateNotification sends them through profileWrite.
 */
export const CHANNELS = [
  { label: 'Email', key: 'rec_edm' },
  { label: 'SMS', key: 'rec_sms' },
  { label: 'Notification', key: 'rec_notification' },
  { label: 'Direct Mail', key: 'rec_dm' },
] as const;
export const UPDATE = 'UPDATE';
export const UNSUBSCRIBE_NOTE =
  'You may uncheck the box if you would like to unsubscribe from any of the communication channels.';
/** Why UPDATE can't send yet: saving unread choices would overwrite the member's own. */
export const READING_NOTE = 'Your current choices are being read. UPDATE can save them once they are shown.';
export const UNREAD_NOTE = 'Your current choices could not be read, so they cannot be updated. Please try again later.';

/**
 * The union of the literal keys in CHANNELS, which exists only because that list is declared "as
 * const"; without it this would widen to string.
 */
type ChannelKey = (typeof CHANNELS)[number]['key'];
/**
 * Partial because a channel has no value before the read; a missing key means "not known yet", not
 * "0".
 */
type Values = Partial<Record<ChannelKey, '0' | '1'>>;

const CHECK_CIRCLE =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

/**
 * Each channel is "1" only where a member element holds exactly "1"; the last
 * element decides. Without a member element nothing has been read.
 */
export function channelValues(json: unknown): Values | undefined {
  // The optional chaining lets a reply of JSON null, or one without "member", fall through to the
  // undefined result instead of throwing.
  const members = (json as { member?: unknown } | null)?.member;
  if (!Array.isArray(members) || members.length === 0) return undefined;
  const values: Values = {};
  // Each element overwrites all four keys. With rec_sms "1" in the first element and "0" in the
  // second the result is "0"; a number 1, a missing key or a null element also gives "0", since
  // only the string "1" matches.
  for (const element of members) {
    for (const { key } of CHANNELS) {
      values[key] = (element as Record<string, unknown> | null)?.[key] === '1' ? '1' : '0';
    }
  }
  return values;
}

/**
 * Doesn't wait for the read before drawing, so it handles three states itself: reading, read and
 * failed. There is no retry within the page; the effect reads once per mount.
 */
export function NotificationPage() {
  const context = usePageContext();
  // The state initializer runs once, so every render shares the same dialogs, loading key and
  // write guard. A guard rebuilt on each render would forget a running write, and a new page
  // object would restart the effect below.
  const [page] = useState(() => ({
    context,
    crm: crmSettings(),
    backgroundImage: connection._backgroundImage,
    statusDialog: new StatusCodeDialog(),
    submitDialog: new SubmitDialog(),
    loadingKey: createGlobalKey(),
    writes: createOncePerControl(),
  }));
  const [values, setValues] = useState<Values>({});
  const [read, setRead] = useState<'reading' | 'read' | 'failed'>('reading');
  const loaded = read === 'read';

  useEffect(() => {
    // Set to false on unmount, so a late reply or failure doesn't touch the state of a page that
    // is gone.
    let alive = true;
    const getMemberDetails = async () => {
      const prefs = await getPreferences();
      const reply = await crmGet(
        'memberdetails',
        [
          ['accountno', prefs.getString('accountNo')],
          ['cardno', prefs.getString('cardNo')],
        ],
        page.crm,
      );
      // A status outside 200-299 fails the read; nothing is shown.
      const found = reply.status < 200 || reply.status > 299 ? undefined : channelValues(JSON.parse(reply.body));
      if (!alive) return;
      // The values go in before the state that enables UPDATE, so the button is not unlocked over
      // missing choices. They replace the whole object, including toggles made while the read was
      // running.
      if (found) setValues(found);
      setRead(found ? 'read' : 'failed');
    };
    // Catches failures of the request as well as a body that is not valid JSON. Only the error's
    // name is logged, not its message.
    getMemberDetails().catch((e: unknown) => {
      debugLog('notification settings failed:', e instanceof Error ? e.name : 'error');
      if (alive) setRead('failed');
    });
    return () => {
      alive = false;
    };
  }, [page]);

  // Works from the latest state, so quick taps add up. A channel without a value becomes "1", as
  // one holding "0" does.
  const toggle = (key: ChannelKey) => setValues((v) => ({ ...v, [key]: v[key] === '1' ? '0' : '1' }));

  const updateNotification = async () => {
    // Repeats the button's disabled check at the point of sending. Past this line channelValues
    // has filled every key, so no channel goes out undefined.
    if (!loaded) return;
    const prefs = await getPreferences();
    await profileWrite(
      page,
      'updateinfo_step4',
      [['accountno', prefs.getString('accountNo')], ...CHANNELS.map(({ key }) => [key, values[key]] as const)],
      (successMsg) => {
        // The handler can use "dialog" because it runs on a later press, after show has returned.
        // It closes the dialog first and then leaves the page.
        const dialog = page.submitDialog.show({
          context: page.context,
          message: successMsg,
          onPressed: () => {
            dialog.close();
            page.context.pop();
          },
        });
      },
    );
  };

  // Matters only while the choices are not loaded; it serves both as the button's hint and as the
  // visible text under it.
  const whyNot = read === 'failed' ? UNREAD_NOTE : READING_NOTE;
  // Calls the frame directly instead of going through PageBody, which is what lets the rows appear
  // during the read. Only "0" draws a row as unchecked, so a channel without a value yet looks
  // checked.
  return profileFrame(
    <View style={styles.body}>
      <PageBackground uri={page.backgroundImage} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.panel}>
          {CHANNELS.map(({ label, key }) => (
            <Pressable
              key={key}
              style={styles.row}
              onPress={() => toggle(key)}
              accessibilityRole="checkbox"
              accessibilityLabel={label}
              accessibilityState={{ checked: values[key] !== '0' }}
            >
              <Svg width={24} height={24} viewBox="0 0 24 24">
                <Path d={CHECK_CIRCLE} fill={values[key] === '0' ? argb(colorCode15) : themeColor()} />
              </Svg>
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          ))}
          <View style={formStyles.submit}>
            <Button
              label={UPDATE}
              background={themeColor()}
              color={fontColor()}
              radius={15}
              height={40}
              onPress={() => void updateNotification()}
              disabled={!loaded}
              hint={loaded ? undefined : whyNot}
            />
          </View>
          {loaded ? null : <Text style={styles.whyNot}>{whyNot}</Text>}
          <Text style={formStyles.note}>{UNSUBSCRIBE_NOTE}</Text>
        </View>
      </ScrollView>
    </View>,
  );
}

/**
 * Elevation draws the panel's shadow on Android, while shadowOpacity and shadowRadius shape it on
 * iOS, so a change of look needs both.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { padding: 16 },
  panel: {
    backgroundColor: argb(colorCode7),
    borderRadius: 30,
    padding: 24,
    shadowColor: argb(colorCode9),
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  label: { marginLeft: 12, fontSize: 16, color: argb(colorCode8) },
  whyNot: { textAlign: 'center', fontSize: 12, color: argb(colorCode8), marginTop: 4 },
});
