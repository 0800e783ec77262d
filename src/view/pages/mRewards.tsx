/**
 * The REWARDS tab: the points greeting, the reward slideshow and the
 * member's stamp cards with their redemption; a guest is invited to log in.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { crmGet, crmUrl, imageUrl, RawObject } from '../../controller/request';
import { debugLog } from '../../controller/transport';
import { argb, colorCode7 } from '../../globals';
import { DecodeError, rawText } from '../../model/decode';
import { MemberDetailsCtrl } from '../../model/crm_models/member_details_api_model';
import { SettingParamCtrl } from '../../model/crm_models/setting_param_api_model';
import { SlideShowCtrl } from '../../model/crm_models/slideshow_api_model';
import { Button, fontColor, themeColor } from '../widget/appBar';
import { AutoCarousel } from '../widget/autoCarousel';
import { PageBackground } from '../widget/pageBackground';
import { PageBody } from '../widget/pageLoader';
import { Text } from '../widget/text';
import { usePageState } from '../widget/pageState';
import { getModuleNames, loadThenCheck } from './memberTabs';
import { _buildStampArea, _getStampCtrl } from './mRewardsStamps';
import { createMRewardsState, identity, preferencesOf, type MRewardsState } from './mRewardsState';
import { profilePopup } from './profilePopup';
import { tabFrame } from './tabAppBar';

const TITLE = 'REWARDS';
export const REDEEM_NOW = 'REDEEM NOW';

// ---- loaders ---------------------------------------------------------------------

async function _sessionStart(state: MRewardsState): Promise<string> {
  const prefs = await preferencesOf(state);
  // A missing username becomes '', and '' is what the page and the check after loading both take
  // to mean a guest, so this one value decides which half of the tab is drawn.
  state.username = prefs.getString('username') ?? '';
  return state.username;
}

/**
 * Fetches the member record for the stored account and card number. A status other than 200 opens
 * the status dialog and leaves state.memberDetails as it was, at first the empty record from
 * createMRewardsState, so the page can still be drawn with blank names and points.
 */
async function _getDataCtrl(state: MRewardsState): Promise<MemberDetailsCtrl | undefined> {
  const prefs = await preferencesOf(state);
  const reply = await crmGet('memberdetails', identity(prefs), state.crm);
  if (reply.status !== 200) {
    state.statusCodeDialog.show({ context: state.context, message: String(reply.status) });
    return undefined;
  }
  state.memberDetails = MemberDetailsCtrl.fromBody(reply.body);
  return state.memberDetails;
}

/**
 * Makes two requests that must run in this order: the template of the first app_template_image
 * record goes into the slideshow query. Either reply with a status other than 200 opens the dialog
 * and ends the loader with undefined, while a reply that lacks a needed value throws a
 * DecodeError.
 */
async function _getSlideShow(state: MRewardsState, rebuild: () => void): Promise<SlideShowCtrl | undefined> {
  const params = await crmGet('settingparam', [], state.crm);
  if (params.status !== 200) {
    state.statusCodeDialog.show({ context: state.context, message: String(params.status) });
    return undefined;
  }
  const first = SettingParamCtrl.fromBody(params.body).appTemplateImage?.[0];
  if (!first) throw new DecodeError('SettingParamCtrl', 'app_template_image.0', 'a record');
  const template = first.template ?? '';
  debugLog('template ' + template);

  const query = [
    ['type', 'REWARD'],
    ['template', template],
  ] as const;
  const reply = await crmGet('slideshow_new', query, state.crm);
  debugLog('home url ' + crmUrl('slideshow_new', query, state.crm));
  if (reply.status !== 200) {
    state.statusCodeDialog.show({ context: state.context, message: String(reply.status) });
    return undefined;
  }
  // The raw object is kept because it is read twice: once for the ratio text here and once for the
  // typed record below.
  const raw = RawObject.fromJson(JSON.parse(reply.body));
  const ratio = rawText(raw, 'slideshow', 0, 'ratio');
  // Requiring a "/" guarantees that the split yields two parts: "16/9" becomes width 16 and height
  // 9. Parts that are not numbers get through as NaN and are turned away later by _buildSlideshow.
  if (ratio === undefined || !ratio.includes('/'))
    throw new DecodeError('SlideShowCtrl', 'slideshow.0.ratio', 'a ratio');
  const [width, height] = ratio.split('/');
  debugLog('value 1 ' + width);
  debugLog('value 2 ' + height);
  state.slide = { width: Number.parseInt(width, 10), height: Number.parseInt(height, 10) };
  // On a first load this redraw still shows no slideshow, because _buildSlideshow wants both the
  // ratio and the record, and the record is set only on the next line.
  rebuild();
  state.slideshow = SlideShowCtrl.fromJson(raw);
  return state.slideshow;
}

async function _getModuleNameCtrl(state: MRewardsState) {
  // Stores the preferences in the state, where the check after loading looks for them; the module
  // request itself carries no member identity.
  await preferencesOf(state);
  const reply = await getModuleNames(state.crm);
  switch (reply.kind) {
    case 'enabled':
      // Compares whole names exactly as they were split: "shop,renewcard" switches the flag on,
      // but "shop, renewcard" does not, since the leading space stays part of the name.
      state.showRenewCard = reply.names.includes('renewcard');
      return reply.record;
    case 'refused':
      // A refusal clears the flag, so that a value from an earlier load does not survive. The
      // status case below leaves the flag unchanged.
      state.showRenewCard = false;
      return undefined;
    case 'status':
      state.statusCodeDialog.show({ context: state.context, message: String(reply.status) });
      return undefined;
  }
}

function _executeAll(state: MRewardsState, rebuild: () => void) {
  // The loaders run together, so none may count on a state field that another one fills; those
  // that send the member's identity fetch the preferences themselves. Only the callback after the
  // list may combine their results.
  return loadThenCheck(
    [
      () => _sessionStart(state),
      () => _getDataCtrl(state),
      () => _getSlideShow(state, rebuild),
      () => _getStampCtrl(state),
      () => _getModuleNameCtrl(state),
    ] as const,
    () => {
      // Guests get no popup. The test of prefs also narrows the optional field, which the call
      // below passes on as a definite value.
      if (state.username === '' || !state.prefs) return;
      if (!state.showRenewCard) {
        debugLog('rewards renew card is false');
        if (state.memberDetails.member?.[0]?.principalCardNo === 'APPMAIN') debugLog('rewards suspend');
      }
      profilePopup({
        context: state.context,
        memberDetails: state.memberDetails,
        showRenewCard: state.showRenewCard,
        prefs: state.prefs,
        // The popup gets a plain redraw and not a reload, so whatever it changes must already be
        // in the state when it calls this.
        apply: () => rebuild(),
      });
    },
  );
}

// ---- the page ----------------------------------------------------------------------

export function MRewards() {
  const { state, rebuild, load } = usePageState(createMRewardsState, [_executeAll] as const);
  // Read here because _buildRewardsPage is a plain function called from the callback given to
  // PageBody, where a hook would not belong to this component. A change of window size draws the
  // page again with new stamp picture widths.
  const { width } = useWindowDimensions();

  return (
    <PageBody load={load} frame={tabFrame(TITLE)}>
      {() => _buildRewardsPage(state, width, rebuild)}
    </PageBody>
  );
}

function _buildRewardsPage(state: MRewardsState, screenWidth: number, rebuild: () => void) {
  const guest = state.username === '';
  // Stays undefined when the reply held no member; the texts below then fall back to empty strings
  // and never print "undefined".
  const member = state.memberDetails.member?.[0];
  return (
    <View style={styles.body}>
      <PageBackground uri={state.backgroundImage} />
      <ScrollView contentContainerStyle={styles.column}>
        {guest ? (
          <>
            <Text style={styles.greeting}>Hi our valued customer, you have</Text>
            <Text style={styles.centred}>
              <Text style={styles.points}>{'POINTS '}</Text>
              to redeem. Login now!
            </Text>
          </>
        ) : (
          <>
            <Text style={styles.greeting}>{`Hi ${member?.nameFirst ?? ''} ${member?.nameLast ?? ''}, you have`}</Text>
            <Text style={[styles.centred, styles.points]}>{`${member?.pointsbalance ?? ''} POINTS`}</Text>
          </>
        )}
        <Button
          label={REDEEM_NOW}
          background={themeColor()}
          color={fontColor()}
          onPress={() => (guest ? state.context.replaceAll('MainPage') : state.context.push('Rewards'))}
        />
        {_buildSlideshow(state)}
        <Text style={styles.heading} accessibilityRole="header">
          REWARDS LIST
        </Text>
        {guest ? (
          <Text style={styles.centred}>Please login to view rewards!</Text>
        ) : (
          _buildStampArea(state, screenWidth, rebuild)
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The size tests are written as !(x > 0) so that they also reject NaN, which x <= 0 would let
 * through. With 16 and 9 the carousel gets a ratio of about 1.78, and a zero height never reaches
 * the division.
 */
function _buildSlideshow(state: MRewardsState) {
  // Without the slideshow replies the place stays empty.
  if (!state.slide || !state.slideshow || !(state.slide.width > 0) || !(state.slide.height > 0)) return null;
  // The creation time is fixed when the state is created, so redraws pass the same value for each
  // picture. A slide without a picture name keeps its place in the list.
  const images = (state.slideshow.slideshow ?? []).map((s) => imageUrl(s.imageApps ?? '', state.creationTime));
  return (
    <View style={styles.slideshow}>
      <AutoCarousel images={images} ratio={state.slide.width / state.slide.height} intervalMs={5000} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: argb(colorCode7) },
  column: { padding: 16, paddingBottom: 100, alignItems: 'stretch' },
  greeting: { textAlign: 'center', fontSize: 16, marginTop: 8 },
  centred: { textAlign: 'center', fontSize: 16, marginVertical: 8 },
  points: { fontSize: 28, fontWeight: 'bold' },
  slideshow: { marginVertical: 12 },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginVertical: 12 },
});
