/**
 * The ACCOUNT tab: for a member, card type, name, expiry and points, the
 * voucher and coupon entries and the card number as a barcode; for a guest,
 * "Log In" and "Sign Up". It loads once per shell (again only on "Refresh").
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { crmGet, crmSettings, imageUrl, judgeCrm, recordOrShow, type CrmSettings } from '../../controller/request';
import { argb, colorCode1, colorCode4, colorCode5, colorCode7 } from '../../globals';
import { CardImageCtrl } from '../../model/crm_models/card_img_api_model';
import { MemberDetailsCtrl } from '../../model/crm_models/member_details_api_model';
import type { ModuleNameCtrl } from '../../model/crm_models/module_name_api_model';
import { SettingCtrl } from '../../model/crm_models/setting_api_model';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { signUpTapped } from '../user_pages/signup_routing';
import { Button, fontColor, themeColor } from '../widget/appBar';
import { CardCode } from '../widget/cardCode';
import { openDialog, type DialogHandle } from '../widget/dialog/dialogHost';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { PageBackground } from '../widget/pageBackground';
import { PageBody } from '../widget/pageLoader';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import type { PageContext } from '../widget/pageContext';
import { usePageState } from '../widget/pageState';
import { getModuleNames, loadThenCheck } from './memberTabs';
import { cardExpiryColorOf, formatExpiry, parseLocalDate, profilePopup } from './profilePopup';
import { tabFrame } from './tabAppBar';

const TITLE = 'ACCOUNT';
export const LOG_IN = 'Log In';
export const SIGN_UP = 'Sign Up';

// ---- page state ----------------------------------------------------------------

type AccountState = {
  /** dialogs from replies open only while the page is on top */
  context: PageContext;
  /**
   * Read once when the state is made and passed to every CRM request of this page, so all loaders
   * work with the same settings object.
   */
  crm: CrmSettings;
  logo: string | null;
  backgroundImage: string | null;
  /**
   * Goes into the logo address through imageUrl. It keeps its value for the life of the state, so
   * a rebuild asks for the same address instead of a new one.
   */
  creationTime: Date;
  statusCodeDialog: StatusCodeDialog;
  service: HttpService;
  /**
   * Written by the module loader and read only by the popup check that follows the loaders; the
   * layout itself does not use it.
   */
  showRenewCard: boolean;
  /**
   * Empty means that no reminder has set a colour, and the expiry date is then drawn green.
   */
  cardExpiryColor: '' | 'red' | 'orange';
  /**
   * Unset until preferencesOf has finished once. The popup check tests for that, as it reads this
   * field and does not wait for the preferences itself.
   */
  prefs?: Preferences;
  /**
   * Empty stands for a guest. Both the choice of layout and the popup check depend on it.
   */
  username: string;
  cardNumber: string;
  /**
   * Starts as an empty record, not as undefined, so the page and the popup can read it even when
   * the member request brought nothing.
   */
  memberDetails: MemberDetailsCtrl;
  /**
   * May still be unset when "Sign Up" is tapped; signUpTapped is given it as it is.
   */
  setting?: SettingCtrl;
  moduleList?: ModuleNameCtrl;
  /**
   * While this is unset the barcode panel stays hidden, whatever cardNumber holds.
   */
  cardImage?: CardImageCtrl;
};

/**
 * The values before any loader has run: with an empty username the page would build its guest
 * layout. Each call makes its own service, dialog and member record, so two states share none of
 * these.
 */
function createAccountState(context: PageContext): AccountState {
  return {
    context,
    crm: crmSettings(),
    logo: connection._logo,
    backgroundImage: connection._backgroundImage,
    creationTime: new Date(),
    statusCodeDialog: new StatusCodeDialog(),
    service: new HttpService(),
    showRenewCard: false,
    cardExpiryColor: '',
    username: '',
    cardNumber: '',
    memberDetails: new MemberDetailsCtrl(),
  };
}

// ---- loaders ---------------------------------------------------------------------

async function preferencesOf(state: AccountState): Promise<Preferences> {
  // Kept on the state as well as returned: the loaders use the return value, while the popup check
  // finds the preferences on the state.
  state.prefs = await getPreferences();
  return state.prefs;
}

/**
 * Sends no request: it only copies the stored username to the state. A missing name becomes the
 * empty string, which makes the visitor a guest.
 */
async function _sessionStart(state: AccountState): Promise<string> {
  const prefs = await preferencesOf(state);
  state.username = prefs.getString('username') ?? '';
  return state.username;
}

/** The session check, then the member data; the logouts it starts are not awaited. */
async function _getDataCtrl(state: AccountState, rebuild: () => void): Promise<MemberDetailsCtrl | undefined> {
  const prefs = await preferencesOf(state);
  // The member request is handed over as a callback, so sessionCheck decides whether it is sent at
  // all. What the callback returns comes back as the record of the check.
  const checked = await state.service.sessionCheck(state.context, async () => {
    const reply = await crmGet(
      'memberdetails',
      [
        ['accountno', prefs.getString('accountNo')],
        ['cardno', prefs.getString('cardNo')],
      ],
      state.crm,
    );
    // Another status ends quietly, without a dialog, and leaves the card number and member details
    // as they were.
    if (reply.status !== 200) return undefined;
    // The number comes from the preferences, not from the reply. It is set before the body is
    // decoded, so it stays in place even if decoding throws.
    state.cardNumber = prefs.getString('cardNo') ?? '';
    rebuild();
    state.memberDetails = MemberDetailsCtrl.fromBody(reply.body);
    return state.memberDetails;
  });
  // Undefined when the callback gave no record, for example after a status other than 200.
  return checked.record;
}

async function _getSettingCtrl(state: AccountState): Promise<SettingCtrl | undefined> {
  // judgeCrm sorts the reply and recordOrShow turns the outcome into either a record or a dialog.
  // Without a record the setting of an earlier load is kept.
  const judged = judgeCrm(await crmGet('setting', [], state.crm), SettingCtrl);
  const record = recordOrShow(judged, state.context, state.statusCodeDialog);
  if (record) state.setting = record;
  return record;
}

async function _getModuleNameCtrl(state: AccountState): Promise<ModuleNameCtrl | undefined> {
  await preferencesOf(state);
  const reply = await getModuleNames(state.crm);
  // Only an enabled reply replaces the module list. A refusal clears the renewal flag, so that a
  // value from an earlier load cannot linger; a bare status shows its number and changes neither
  // field.
  switch (reply.kind) {
    case 'enabled':
      state.showRenewCard = reply.names.includes('renewcard');
      state.moduleList = reply.record;
      return reply.record;
    case 'refused':
      state.showRenewCard = false;
      return undefined;
    case 'status':
      state.statusCodeDialog.show({ context: state.context, message: String(reply.status) });
      return undefined;
  }
}

/**
 * Runs without a session check of its own. Unlike the member request, a status other than 200 is
 * shown to the user here, as its number.
 */
async function _getCardImageCtrl(state: AccountState, rebuild: () => void): Promise<CardImageCtrl | undefined> {
  const prefs = await preferencesOf(state);
  const reply = await crmGet('cardimg', [['accountno', prefs.getString('accountNo')]], state.crm);
  if (reply.status !== 200) {
    state.statusCodeDialog.show({ context: state.context, message: String(reply.status) });
    return undefined;
  }
  // The same value that _getDataCtrl stores, so one successful reply of the two is enough to fill
  // in the number.
  state.cardNumber = prefs.getString('cardNo') ?? '';
  rebuild();
  state.cardImage = CardImageCtrl.fromBody(reply.body);
  return state.cardImage;
}

/**
 * Joins the five loaders with a closing check. The check takes no loader results as arguments; it
 * reads what they left on the state, so it must come after them.
 */
function _executeAll(state: AccountState, rebuild: () => void) {
  return loadThenCheck(
    [
      () => _sessionStart(state),
      () => _getDataCtrl(state, rebuild),
      () => _getSettingCtrl(state),
      () => _getModuleNameCtrl(state),
      () => _getCardImageCtrl(state, rebuild),
    ] as const,
    () => {
      // A guest has no membership to be reminded of, and profilePopup needs preferences that are
      // really there.
      if (state.username === '' || !state.prefs) return;
      profilePopup({
        context: state.context,
        memberDetails: state.memberDetails,
        showRenewCard: state.showRenewCard,
        prefs: state.prefs,
        // The reminder is turned into a colour name for EXPIRY_COLORS; the rebuild is needed
        // because changing the state object does not redraw the page by itself.
        apply: (reminder) => {
          state.cardExpiryColor = cardExpiryColorOf(reminder);
          rebuild();
        },
      });
    },
  );
}

// ---- the page ----------------------------------------------------------------------

export function Account() {
  // The list holds a single entry because _executeAll already bundles the loaders with the check
  // that has to follow them.
  const { state, load } = usePageState(createAccountState, [_executeAll] as const);

  return (
    <PageBody load={load} frame={tabFrame(TITLE)}>
      {() => _buildAccountPage(state)}
    </PageBody>
  );
}

/**
 * Red and orange match the names kept in cardExpiryColor; green has no name there and is picked
 * when that field is empty.
 */
const EXPIRY_COLORS = { red: '#f44336', orange: '#ff9800', green: '#4caf50' } as const;

function expiryText(memberDetails: MemberDetailsCtrl): string {
  // This runs while the page is being built, so a date that the helpers throw on must become blank
  // text; an escaping error would break the whole page.
  try {
    return formatExpiry(parseLocalDate(memberDetails.member?.[0]?.expirydate ?? ''));
  } catch {
    return '';
  }
}

function _buildAccountPage(state: AccountState) {
  // A null or empty logo name draws nothing, and no address is built from it.
  const logo = state.logo ? (
    <Image source={{ uri: imageUrl(state.logo, state.creationTime) }} style={styles.logo} />
  ) : null;
  const background = themeColor();
  const color = fontColor();

  // Guests are handled first, so everything below may assume a username, though not that the
  // member data has arrived.
  if (state.username === '') {
    return (
      <View style={styles.body}>
        <PageBackground uri={state.backgroundImage} />
        <View style={styles.guest}>
          {logo}
          <View style={styles.gap} />
          <Button
            label={LOG_IN}
            background={background}
            color={color}
            onPress={() => state.context.replaceAll('LoginPage')}
          />
          <Button
            label={SIGN_UP}
            background={background}
            color={color}
            onPress={() => signUpTapped(state.setting, 'main', state.context)}
          />
        </View>
      </View>
    );
  }

  // Only the first record is used. A missing or an empty list both give undefined, and the texts
  // below then fall back to empty strings.
  const member = state.memberDetails.member?.[0];
  const pointExpiry = state.memberDetails.pointExpiry?.[0];
  // The panel is hidden only by the exact text '0' or by a picture record that never loaded. A
  // loaded record with an empty cardimg list compares undefined with '0', which differ, so the
  // barcode is shown.
  const showCard = state.cardImage !== undefined && state.cardImage.cardimg?.[0]?.showCard !== '0';
  // The second viewTemplate entry selects the middle block. Version '1' gives the expiry date with
  // the points below it; any other value, or no module list at all, gives the two halves with
  // "REDEEM" and "VIEW MORE".
  return (
    <View style={styles.body}>
      <PageBackground uri={state.backgroundImage} />
      <ScrollView contentContainerStyle={styles.member}>
        {logo}
        <Text style={styles.cardType}>{member?.cardType ?? ''}</Text>
        <Text style={styles.name}>{`${member?.nameFirst ?? ''} ${member?.nameLast ?? ''}`}</Text>
        {state.moduleList?.viewTemplate?.[1]?.version === '1' ? (
          <View style={styles.expiryBlock}>
            <Text style={styles.centred}>
              {'Card Expiry '}
              <Text
                style={[
                  styles.bold,
                  { color: EXPIRY_COLORS[state.cardExpiryColor === '' ? 'green' : state.cardExpiryColor] },
                ]}
              >
                {expiryText(state.memberDetails)}
              </Text>
            </Text>
            <Text style={styles.centred}>
              <Text style={styles.bold}>{member?.pointsbalance ?? ''}</Text>
              {' Points'}
            </Text>
            {pointExpiry?.pointExpiry ? (
              <Text style={[styles.centred, styles.bold, styles.black]}>{pointExpiry.pointExpiry}</Text>
            ) : null}
          </View>
        ) : (
          <View style={styles.halves}>
            <View style={styles.half}>
              <Text style={styles.amount}>{member?.pointsbalance ?? ''}</Text>
              <Text>Points</Text>
              <Button
                label="REDEEM"
                background={background}
                color={color}
                onPress={() => state.context.push('Rewards')}
              />
            </View>
            <View style={styles.half}>
              <Text style={styles.amount}>{pointExpiry?.pExpiry ?? ''}</Text>
              <Text>Point Expiring</Text>
              <Button
                label="VIEW MORE"
                background={background}
                color={color}
                onPress={() =>
                  createAlertDialogPointExpiring(pointExpiry?.pExpiry ?? '', pointExpiry?.periodTo ?? '', state.context)
                }
              />
            </View>
          </View>
        )}
        <Button
          label="MY VOUCHER"
          background={background}
          color={color}
          onPress={() => state.context.push('Vouchers')}
        />
        <Button label="MY COUPON" background={background} color={color} onPress={() => state.context.push('Coupon')} />
        {showCard ? (
          <View style={styles.codePanel}>
            <CardCode value={state.cardNumber} kind="code128" barHeight={90} showText />
          </View>
        ) : null}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

// ---- handlers ----------------------------------------------------------------------

/** "VIEW MORE": how many points expire when; Back closes it, a tap beside it does not. */
export function createAlertDialogPointExpiring(points: string, date: string, context: PageContext): DialogHandle {
  // With points '120' and date '31 Jan' this reads "120 points will expire on 31 Jan". The date is
  // inserted as received, and the sentence is also the label of the dialog.
  const message = `${points} points will expire on ${date}`;
  // openDialog supplies the close function, which the OK button calls; the caller gets the handle.
  return openDialog(
    (close) => (
      <View style={styles.dialog}>
        <Text style={styles.check} accessibilityRole="image" accessibilityLabel="Success">
          ✓
        </Text>
        <View style={styles.divider} />
        <Text style={styles.dialogText}>{message}</Text>
        <Pressable style={styles.ok} onPress={close} accessibilityRole="button" accessibilityLabel="OK">
          <Text style={styles.okText}>OK</Text>
        </Pressable>
      </View>
    ),
    { dismissible: false, closesOnBack: true, label: message, context },
  );
}

/**
 * Built once when the module loads, so the argb colours here are fixed from then on, while
 * themeColor and fontColor are asked again at each build. The end style is an empty strip that
 * keeps the last panel clear of the bottom edge when scrolled.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: argb(colorCode7) },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  member: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 24 },
  logo: { width: 100, height: 100, resizeMode: 'contain' },
  gap: { height: 24 },
  cardType: { fontWeight: 'bold', color: '#9e9e9e', fontSize: 18, marginTop: 12 },
  name: { fontSize: 18, marginVertical: 8 },
  expiryBlock: { marginVertical: 12, alignItems: 'center' },
  centred: { textAlign: 'center', fontSize: 16, marginVertical: 2 },
  bold: { fontWeight: 'bold' },
  black: { color: '#000000' },
  halves: { flexDirection: 'row', alignSelf: 'stretch', marginVertical: 12 },
  half: { flex: 1, alignItems: 'center' },
  amount: { fontWeight: 'bold', fontSize: 22 },
  codePanel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingVertical: 16,
    marginTop: 8,
  },
  end: { height: 100 },
  dialog: { alignSelf: 'stretch', backgroundColor: argb(colorCode7), borderRadius: 20, padding: 20 },
  check: { color: argb(colorCode4), fontSize: 48, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)', marginVertical: 8 },
  dialogText: { color: argb(colorCode1), textAlign: 'center', fontSize: 18, marginVertical: 12 },
  ok: {
    alignSelf: 'center',
    minWidth: 100,
    minHeight: 40,
    borderRadius: 18,
    backgroundColor: argb(colorCode5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: '#ffffff', fontSize: 16 },
});
