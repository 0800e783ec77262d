/**
 * The MY CARD tab: the card type with "show my card" and the menu of member
 * pages that the server's modules switch on; for a guest, "Log In" and
 * "Sign Up". The lock icon logs a member out after asking.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { crmGet, crmSettings, imageUrl, judgeCrm, recordOrShow, type CrmSettings } from '../../controller/request';
import { argb, colorCode2, colorCode4, colorCode7 } from '../../globals';
import { MemberDetailsCtrl } from '../../model/crm_models/member_details_api_model';
import { SettingCtrl } from '../../model/crm_models/setting_api_model';
import { SettingParamCtrl } from '../../model/crm_models/setting_param_api_model';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { signUpTapped } from '../user_pages/signup_routing';
import { Button, fontColor, themeColor } from '../widget/appBar';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { PageBackground } from '../widget/pageBackground';
import { PageBody } from '../widget/pageLoader';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import type { PageContext } from '../widget/pageContext';
import { usePageState } from '../widget/pageState';
import { LOG_IN, SIGN_UP } from './account';
import { getModuleNames, loadThenCheck } from './memberTabs';
import { profilePopup, renewCardDueAfter } from './profilePopup';
import { lockTapped, tabFrame } from './tabAppBar';

const TITLE = 'MY CARD';
export const SHOW_MY_CARD = 'show my card';

/** The nine menu flags tied to a module name. */
const MODULE_FLAGS = {
  showRenewCard: 'renewcard',
  showMyWallet: 'myWallet',
  showMyFavourites: 'myFavourites',
  showMyVouchers: 'myVouchers',
  showTransHistory: 'transHistory',
  showRedeemHistory: 'redeemHistory',
  showUpdateProfile: 'updateProfile',
  showFeedback: 'feedback',
  showFaq: 'faq',
} as const;

/**
 * Derived from the table above, so a flag added there makes allFlags fail to compile until it is
 * listed there as well.
 */
type ModuleFlag = keyof typeof MODULE_FLAGS;
/**
 * POLICIES is kept apart because no module name controls it.
 */
export type MenuFlags = Record<ModuleFlag | 'showPolicies', boolean>;

/**
 * Gives all ten flags one value. Off is the state before any reply and after a refusal; on is only
 * the starting point for menuFlagsOf.
 */
const allFlags = (on: boolean): MenuFlags => ({
  showRenewCard: on,
  showMyWallet: on,
  showMyFavourites: on,
  showMyVouchers: on,
  showTransHistory: on,
  showRedeemHistory: on,
  showUpdateProfile: on,
  showFeedback: on,
  showFaq: on,
  showPolicies: on,
});

/** The flags after a "success" reply: POLICIES always, the others by their module name, compared exactly. */
export function menuFlagsOf(names: readonly string[]): MenuFlags {
  // Starting with everything on is what keeps showPolicies true: the loop overwrites the nine
  // others and never touches it.
  const flags = allFlags(true);
  // Object.entries types its keys as plain strings; the cast brings back the flag names so they
  // can index flags.
  for (const [flag, module] of Object.entries(MODULE_FLAGS) as [ModuleFlag, string][]) {
    // Order and unknown names do not matter, but case and spaces do: "RenewCard" leaves
    // showRenewCard off.
    flags[flag] = names.includes(module);
  }
  return flags;
}

// ---- page state ----------------------------------------------------------------

type ProfileState = {
  /** dialogs from replies open only while the page is on top */
  context: PageContext;
  /**
   * Read once when the state is created; all requests of this page use the same settings.
   */
  crm: CrmSettings;
  logo: string | null;
  backgroundImage: string | null;
  /**
   * One fixed time per page state, so every render passes the same value to imageUrl for the logo.
   */
  creationTime: Date;
  statusCodeDialog: StatusCodeDialog;
  /**
   * Used for the session check while loading; the service below it is used only by the lock.
   */
  sessionService: HttpService;
  logoutService: HttpService;
  /**
   * Missing until the first loader has read the preferences; without it no popup is considered.
   */
  prefs?: Preferences;
  /**
   * Empty means guest. This one value chooses between the two page layouts and decides whether the
   * popup check runs.
   */
  username: string;
  /**
   * Starts as an empty record and keeps its last value when a later request brings none, so
   * rendering can always read it.
   */
  memberDetails: MemberDetailsCtrl;
  setting?: SettingCtrl;
  /**
   * Stays missing when the request gives no record; FAQ and POLICIES then do nothing when tapped.
   */
  settingParam?: SettingParamCtrl;
  flags: MenuFlags;
  /**
   * Set by the reminder popup, not by a loader. RENEW CARD needs this as well as its module flag.
   */
  renewCardDue: boolean;
};

/**
 * Builds the object that the loaders then change in place. The flags start off, so an entry tied
 * to a module cannot show before the server has named it. Logo and background are copied from the
 * connection here, while the e-store version is read at each render.
 */
function createProfileState(context: PageContext): ProfileState {
  return {
    context,
    crm: crmSettings(),
    logo: connection._logo,
    backgroundImage: connection._backgroundImage,
    creationTime: new Date(),
    statusCodeDialog: new StatusCodeDialog(),
    sessionService: new HttpService(),
    logoutService: new HttpService(),
    username: '',
    memberDetails: new MemberDetailsCtrl(),
    flags: allFlags(false),
    renewCardDue: false,
  };
}

// ---- loaders ---------------------------------------------------------------------

async function preferencesOf(state: ProfileState): Promise<Preferences> {
  // Keeps the preferences for the popup check, which runs later and has no loader of its own to
  // fetch them.
  state.prefs = await getPreferences();
  return state.prefs;
}

/**
 * Runs first in the list of loaders. A missing user name becomes the empty text, which stands for
 * a guest throughout the page.
 */
async function _sessionStart(state: ProfileState): Promise<string> {
  const prefs = await preferencesOf(state);
  state.username = prefs.getString('username') ?? '';
  return state.username;
}

/** This copy ignores another status and a refused check: no dialog, no logout. */
async function _getDataCtrl(state: ProfileState): Promise<MemberDetailsCtrl | undefined> {
  const prefs = await preferencesOf(state);
  // The member request is not sent directly but given to the session check as a callback, so both
  // are handled as one step and only the check's record is returned. Both outcomes named in
  // quietOn are passed as ones to keep quiet about.
  const checked = await state.sessionService.sessionCheck(
    state.context,
    async () => {
      const reply = await crmGet(
        'memberdetails',
        [
          ['accountno', prefs.getString('accountNo')],
          ['cardno', prefs.getString('cardNo')],
        ],
        state.crm,
      );
      // Leaves before the body is parsed, so an error page in place of JSON cannot throw here and
      // the earlier member details stay untouched.
      if (reply.status !== 200) return undefined;
      state.memberDetails = MemberDetailsCtrl.fromBody(reply.body);
      return state.memberDetails;
    },
    { quietOn: ['statusCode', 'refused'] },
  );
  return checked.record;
}

async function _getSettingCtrl(state: ProfileState): Promise<SettingCtrl | undefined> {
  // The record is needed on the guest page, where it is handed to signUpTapped to decide how
  // sign-up continues.
  const record = recordOrShow(
    judgeCrm(await crmGet('setting', [], state.crm), SettingCtrl),
    state.context,
    state.statusCodeDialog,
  );
  // A failed reload keeps the settings from before.
  if (record) state.setting = record;
  return record;
}

/**
 * Brings the web links and the switch that openText uses for FAQ and POLICIES.
 */
async function _getSettingParamCtrl(state: ProfileState): Promise<SettingParamCtrl | undefined> {
  const judged = judgeCrm(await crmGet('settingparam', [], state.crm), SettingParamCtrl, { skipMessage: true });
  const record = recordOrShow(judged, state.context, state.statusCodeDialog);
  if (record) state.settingParam = record;
  return record;
}

/**
 * Turns the three kinds of reply into menu flags. A list of names sets them one by one, a refusal
 * switches all off including POLICIES, and another status leaves them as they were, which on a
 * first load also means off.
 */
async function _getModuleNameCtrl(state: ProfileState) {
  await preferencesOf(state);
  const reply = await getModuleNames(state.crm);
  switch (reply.kind) {
    case 'enabled':
      state.flags = menuFlagsOf(reply.names);
      return reply.record;
    case 'refused':
      state.flags = allFlags(false);
      return undefined;
    case 'status':
      // Shows the bare number, for example "500". The loader still ends normally, so the rest of
      // the page can be displayed beneath the dialog.
      state.statusCodeDialog.show({ context: state.context, message: String(reply.status) });
      return undefined;
  }
}

/**
 * Pairs the five loaders with a follow-up check. The check reads the user name, member details,
 * flags and preferences that the loaders write into the shared state, so it depends on their
 * having finished.
 */
function _executeAll(state: ProfileState, rebuild: () => void) {
  return loadThenCheck(
    [
      () => _sessionStart(state),
      () => _getDataCtrl(state),
      () => _getSettingCtrl(state),
      () => _getSettingParamCtrl(state),
      () => _getModuleNameCtrl(state),
    ] as const,
    () => {
      // A guest has no card to be reminded of, and the popup cannot work without preferences.
      if (state.username === '' || !state.prefs) return;
      profilePopup({
        context: state.context,
        memberDetails: state.memberDetails,
        showRenewCard: state.flags.showRenewCard,
        prefs: state.prefs,
        // The state object is changed in place, which React does not notice, so the page has to be
        // redrawn explicitly for RENEW CARD to appear or vanish.
        apply: (reminder) => {
          // The present value goes in too, so the outcome can depend on it and not only on the
          // reminder.
          state.renewCardDue = renewCardDueAfter(reminder, state.renewCardDue);
          rebuild();
        },
      });
    },
  );
}

// ---- the page ----------------------------------------------------------------------

export function Profile() {
  const { context, state, load } = usePageState(createProfileState, [_executeAll] as const);
  // On the loading and error screens the lock does nothing.
  const onLock = () => {
    // The user name tells the two cases apart: for a guest the lock leads to the login page, for a
    // member it asks before logging out.
    if (load.state === 'shown') lockTapped(state.username, state.logoutService, context);
  };

  return (
    <PageBody load={load} frame={tabFrame(TITLE, onLock)}>
      {() => _buildProfilePage(state)}
    </PageBody>
  );
}

/**
 * Called anew on each render and reads the state object directly, so changes made by the loaders
 * or the popup show up at the next redraw.
 */
function _buildProfilePage(state: ProfileState) {
  const background = themeColor();
  const color = fontColor();
  // A null or empty logo gives no address, and both layouts then leave the image out.
  const logoUri = state.logo ? imageUrl(state.logo, state.creationTime) : undefined;

  // Returns before any member data is read, so the code below can assume somebody is signed in.
  if (state.username === '') {
    return (
      <View style={styles.body}>
        <PageBackground uri={state.backgroundImage} />
        <View style={styles.guest}>
          {logoUri ? <Image source={{ uri: logoUri }} style={styles.guestLogo} /> : null}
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

  // Only the first member of the reply is used. If there is none, the card type, name and mobile
  // number fall back to empty texts.
  const member = state.memberDetails.member?.[0];
  // An empty card type is not "GUEST", so "show my card" is offered in that case too.
  const cardType = member?.cardType ?? '';
  // Only the exact text "0" switches the e-store off; any other value, a missing one included,
  // shows ORDER, WISHLIST and HELP.
  const estore = connection._estoreVersion !== '0';
  const { flags } = state;
  // The first result holds both links and the switch between in-app pages and web pages.
  const webLinks = state.settingParam?.result?.[0];

  // Opens one of the two text pages. With tncWeb "0" it pushes the app's own page and ignores the
  // address; with any other value it opens WebDisplay, where a missing address is passed as an
  // empty text.
  const openText = (inApp: 'FAQ' | 'TermsCondition', url: string | undefined, title: string) => {
    // Without the parameters there is nothing to open.
    if (!webLinks) return;
    if (webLinks.tncWeb === '0') state.context.push(inApp);
    else state.context.push('WebDisplay', { url: url ?? '', title });
  };

  // Labels and flags do not always share a name: MY REWARDS follows showMyVouchers, PURCHASE
  // HISTORY follows showTransHistory and POINT HISTORY follows showRedeemHistory. RENEW CARD is
  // the only entry with two conditions, the module and a due card.
  return (
    <View style={styles.body}>
      <PageBackground uri={state.backgroundImage} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.header}>
          {logoUri ? <Image source={{ uri: logoUri }} style={styles.headerLogo} /> : null}
          <View style={styles.headerText}>
            <Text style={styles.small}>YOUR CARD TYPE</Text>
            <Text style={styles.cardType}>{cardType}</Text>
            {cardType !== 'GUEST' ? (
              <Pressable
                style={styles.showCard}
                onPress={() => state.context.push('MCard')}
                accessibilityRole="button"
                accessibilityLabel={SHOW_MY_CARD}
              >
                <Text style={styles.showCardText}>{SHOW_MY_CARD}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={styles.card}>
          <Entry label="ORDER" shown={estore} onPress={() => state.context.push('Order')} />
          <Entry label="WISHLIST" shown={estore} onPress={() => state.context.push('wishlist')} />
          <Entry
            label="RENEW CARD"
            shown={flags.showRenewCard && state.renewCardDue}
            onPress={() => state.context.push('RenewCard')}
          />
          <Entry label="MY WALLET" shown={flags.showMyWallet} onPress={() => state.context.push('MyWallet')} />
          <Entry
            label="MY FAVOURITES"
            shown={flags.showMyFavourites}
            onPress={() => state.context.push('MyFavourites')}
          />
          <Entry label="MY REWARDS" shown={flags.showMyVouchers} onPress={() => state.context.push('MyRewards')} />
          <Entry
            label="PURCHASE HISTORY"
            shown={flags.showTransHistory}
            onPress={() => state.context.push('PurchaseHistory')}
          />
          <Entry
            label="POINT HISTORY"
            shown={flags.showRedeemHistory}
            onPress={() => state.context.push('PointHistory')}
          />
          <Entry
            label="UPDATE PROFILE"
            shown={flags.showUpdateProfile}
            onPress={() => state.context.push('UpdateProfile')}
          />
        </View>
        <View style={styles.card}>
          <Text style={styles.heading} accessibilityRole="header">
            NEED HELP?
          </Text>
          <Divider />
          <Entry
            label="FEEDBACK"
            shown={flags.showFeedback}
            onPress={() =>
              state.context.push('UserFeedback', { name: member?.name ?? '', mobile: member?.phoneMobile ?? '' })
            }
          />
          <Entry label="FAQ" shown={flags.showFaq} onPress={() => openText('FAQ', webLinks?.faqWebLink, 'FAQ')} />
          <Entry
            label="POLICIES"
            shown={flags.showPolicies}
            onPress={() => openText('TermsCondition', webLinks?.tncWebLink, 'POLICIES')}
          />
          <Entry label="HELP" shown={estore} onPress={() => state.context.push('Help')} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The colour is asked for at render time and not placed in the style sheet, which is built only
 * once when the module loads.
 */
function Divider() {
  return <View style={[styles.divider, { backgroundColor: themeColor() }]} />;
}

/**
 * A hidden entry returns nothing at all, so its dividing line goes with it and no doubled lines
 * remain between its neighbours.
 */
function Entry({ label, shown, onPress }: { label: string; shown: boolean; onPress: () => void }): ReactNode {
  if (!shown) return null;
  return (
    <>
      <Pressable style={styles.entry} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
        <Text style={styles.entryText}>{label}</Text>
      </Pressable>
      <Divider />
    </>
  );
}

/**
 * The large bottom padding of the column leaves room after the last card, so HELP can be scrolled
 * well clear of the lower edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: argb(colorCode7) },
  guest: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  guestLogo: { width: 100, height: 100, resizeMode: 'contain' },
  gap: { height: 24 },
  column: { padding: 16, paddingBottom: 100 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  headerLogo: { width: 80, height: 80, resizeMode: 'contain', marginRight: 16 },
  headerText: { flex: 1 },
  small: { fontSize: 12, color: '#9e9e9e' },
  cardType: { fontSize: 24, fontWeight: 'bold', color: argb(colorCode2) },
  showCard: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: argb(colorCode4),
  },
  showCardText: { color: '#ffffff' },
  card: { backgroundColor: '#ffffff', borderRadius: 12, paddingHorizontal: 16, marginBottom: 16, elevation: 3 },
  heading: { fontWeight: 'bold', fontSize: 16, paddingVertical: 14 },
  entry: { paddingVertical: 14 },
  entryText: { fontSize: 16 },
  divider: { height: 1 },
});
