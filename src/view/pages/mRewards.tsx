/**
 * The REWARDS tab: the points greeting, the reward slideshow and the
 * member's stamp cards with their redemption; a guest is invited to log in.
 */
import { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { connection } from '../../connection';
import { HttpService, type SessionCheckResult } from '../../controller/http_service';
import { crmGet, crmSettings, crmUrl, imageUrl, RawObject, type CrmSettings } from '../../controller/request';
import { debugLog } from '../../controller/transport';
import {
  argb,
  colorCode2,
  colorCode6,
  colorCode7,
  colorCode9,
  rewardActive,
  rewardIdle,
  terminateMessage,
} from '../../globals';
import { DecodeError, rawText } from '../../model/decode';
import { MemberDetailsCtrl } from '../../model/crm_models/member_details_api_model';
import { RedeemStampCtrl } from '../../model/crm_models/redeem_stamp_api_model';
import { SettingParamCtrl } from '../../model/crm_models/setting_param_api_model';
import { SlideShowCtrl } from '../../model/crm_models/slideshow_api_model';
import { StampCtrl, type Result as StampProgramme } from '../../model/crm_models/get_stamp_api_model';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { pushPage, replaceAll } from '../navigation';
import { Button, fontColor, themeColor } from '../widget/appBar';
import { AutoCarousel } from '../widget/autoCarousel';
import { openDialog, type DialogHandle } from '../widget/dialog/dialogHost';
import { createGlobalKey, LoadingDialog, type GlobalKey } from '../widget/dialog/loadingDialog';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { PageBackground } from '../widget/pageBackground';
import { PageBody, usePageLoad } from '../widget/pageLoader';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { usePageContext, type PageContext } from '../widget/pageContext';
import { getModuleNames, loadThenCheck } from './memberTabs';
import { profilePopup } from './profilePopup';
import { tabFrame } from './tabAppBar';

const TITLE = 'REWARDS';
export const REDEEM_NOW = 'REDEEM NOW';
export const REDEEM = 'Redeem';
export const STAY_TUNED = 'Stay tuned!';
export const COLLECTED = 'Collected stamp';
export const EMPTY = 'Empty stamp';

/** Stamps a principal card holder needs before "Redeem" works (a business rule, not the card's total). */
export const STAMP_REDEEM_THRESHOLD = 5;

// ---- page state ----------------------------------------------------------------

type MRewardsState = {
  /** dialogs from replies open only while the page is on top */
  context: PageContext;
  crm: CrmSettings;
  backgroundImage: string | null;
  creationTime: Date;
  statusCodeDialog: StatusCodeDialog;
  service: HttpService;
  progressKey: GlobalKey;
  prefs?: Preferences;
  username: string;
  accountStatus?: 'ACTIVE' | 'TERMINATE';
  statusMessage: string;
  showRenewCard: boolean;
  slide?: { width: number; height: number };
  memberDetails: MemberDetailsCtrl;
  slideshow?: SlideShowCtrl;
  stamps?: StampCtrl;
};

function createMRewardsState(context: PageContext): MRewardsState {
  return {
    context,
    crm: crmSettings(),
    backgroundImage: connection._backgroundImage,
    creationTime: new Date(),
    statusCodeDialog: new StatusCodeDialog(),
    service: new HttpService(),
    progressKey: createGlobalKey(),
    username: '',
    statusMessage: '',
    showRenewCard: false,
    memberDetails: new MemberDetailsCtrl(),
  };
}

// ---- stamp marks -----------------------------------------------------------------

const count = (value: string | undefined) => {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isNaN(n) || n < 0 ? 0 : n;
};

export type StampMarks = { collected: number; empty: number; toGo: number };

/** c collected and t − c empty marks; never more than t in all. */
export function stampMarks(programme: StampProgramme): StampMarks {
  const c = count(programme.stampCollected);
  const t = count(programme.totalStamp);
  return c >= t ? { collected: t, empty: 0, toGo: 0 } : { collected: c, empty: t - c, toGo: t - c };
}

export type RedeemControl = 'active' | 'inactive' | 'none';

/** Only a principal card holder redeems, from the fixed threshold on. */
export function redeemControl(principalCardNo: string | undefined, programme: StampProgramme): RedeemControl {
  if (principalCardNo !== 'APPMAIN') return 'none';
  return count(programme.stampCollected) >= STAMP_REDEEM_THRESHOLD ? 'active' : 'inactive';
}

// ---- loaders ---------------------------------------------------------------------

async function preferencesOf(state: MRewardsState): Promise<Preferences> {
  state.prefs = await getPreferences();
  return state.prefs;
}

const identity = (prefs: Preferences) =>
  [
    ['accountno', prefs.getString('accountNo')],
    ['cardno', prefs.getString('cardNo')],
  ] as const;

async function _sessionStart(state: MRewardsState): Promise<string> {
  const prefs = await preferencesOf(state);
  state.username = prefs.getString('username') ?? '';
  return state.username;
}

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
  const raw = RawObject.fromJson(JSON.parse(reply.body));
  const ratio = rawText(raw, 'slideshow', 0, 'ratio');
  if (ratio === undefined || !ratio.includes('/'))
    throw new DecodeError('SlideShowCtrl', 'slideshow.0.ratio', 'a ratio');
  const [width, height] = ratio.split('/');
  debugLog('value 1 ' + width);
  debugLog('value 2 ' + height);
  state.slide = { width: Number.parseInt(width, 10), height: Number.parseInt(height, 10) };
  rebuild();
  state.slideshow = SlideShowCtrl.fromJson(raw);
  return state.slideshow;
}

/** This copy acts only on a matching session: another status, a refusal or another session do nothing. */
async function _getStampCtrl(state: MRewardsState): Promise<StampCtrl | undefined> {
  const prefs = await preferencesOf(state);
  const checked: SessionCheckResult<StampCtrl> = await state.service.sessionCheck(
    state.context,
    async () => {
      state.accountStatus = 'ACTIVE';
      state.statusMessage = '';
      const reply = await crmGet('getstamp', identity(prefs), state.crm);
      debugLog(crmUrl('getstamp', [], state.crm));
      if (reply.status !== 200) throw new Error('error');
      return StampCtrl.fromBody(reply.body);
    },
    { quietOn: ['statusCode', 'refused', 'otherSession'] },
  );
  if (checked.outcome === 'terminated') {
    state.accountStatus = 'TERMINATE';
    state.statusMessage = terminateMessage;
  }
  if (checked.record) state.stamps = checked.record;
  return checked.record;
}

async function _getModuleNameCtrl(state: MRewardsState) {
  await preferencesOf(state);
  const reply = await getModuleNames(state.crm);
  switch (reply.kind) {
    case 'enabled':
      state.showRenewCard = reply.names.includes('renewcard');
      return reply.record;
    case 'refused':
      state.showRenewCard = false;
      return undefined;
    case 'status':
      state.statusCodeDialog.show({ context: state.context, message: String(reply.status) });
      return undefined;
  }
}

function _executeAll(state: MRewardsState, rebuild: () => void) {
  return loadThenCheck(
    [
      () => _sessionStart(state),
      () => _getDataCtrl(state),
      () => _getSlideShow(state, rebuild),
      () => _getStampCtrl(state),
      () => _getModuleNameCtrl(state),
    ] as const,
    () => {
      if (state.username === '' || !state.prefs) return;
      if (!state.showRenewCard) {
        debugLog('rewards renew card is false');
        if (state.memberDetails.member?.[0]?.principalCardNo === 'APPMAIN') debugLog('rewards suspend');
      }
      profilePopup({
        memberDetails: state.memberDetails,
        showRenewCard: state.showRenewCard,
        prefs: state.prefs,
        apply: () => rebuild(),
      });
    },
  );
}

// ---- the page ----------------------------------------------------------------------

export function MRewards() {
  const context = usePageContext();
  const [state] = useState(() => createMRewardsState(context));
  const [, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);
  const load = usePageLoad([() => _executeAll(state, rebuild)] as const);
  const { width } = useWindowDimensions();

  return (
    <PageBody load={load} frame={tabFrame(TITLE)}>
      {() => _buildRewardsPage(state, width, rebuild)}
    </PageBody>
  );
}

function _buildRewardsPage(state: MRewardsState, screenWidth: number, rebuild: () => void) {
  const guest = state.username === '';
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
          onPress={() => (guest ? replaceAll('MainPage') : pushPage('Rewards'))}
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

function _buildSlideshow(state: MRewardsState) {
  // Without the slideshow replies the place stays empty.
  if (!state.slide || !state.slideshow || !(state.slide.width > 0) || !(state.slide.height > 0)) return null;
  const images = (state.slideshow.slideshow ?? []).map((s) => imageUrl(s.imageApps ?? '', state.creationTime));
  return (
    <View style={styles.slideshow}>
      <AutoCarousel images={images} ratio={state.slide.width / state.slide.height} intervalMs={5000} />
    </View>
  );
}

function _buildStampArea(state: MRewardsState, screenWidth: number, rebuild: () => void) {
  if (state.accountStatus !== 'ACTIVE') return <Text style={styles.centred}>{state.statusMessage}</Text>;
  const programmes = state.stamps?.result ?? [];
  if (programmes.length === 0) return <Text style={styles.centred}>{STAY_TUNED}</Text>;
  const principal = state.stamps?.member?.[0]?.principalCardNo;
  return programmes.map((programme, i) => (
    <StampCard
      key={`${programme.childGuid ?? ''}-${i}`}
      programme={programme}
      principal={principal}
      pictureWidth={screenWidth / 2.5}
      creationTime={state.creationTime}
      onRedeem={() =>
        void _redeemStamp(
          state,
          programme.childGuid ?? '',
          programme.mainGuid ?? '',
          programme.totalStamp ?? '',
          rebuild,
        )
      }
    />
  ));
}

function StampCard({
  programme,
  principal,
  pictureWidth,
  creationTime,
  onRedeem,
}: {
  programme: StampProgramme;
  principal: string | undefined;
  pictureWidth: number;
  creationTime: Date;
  onRedeem: () => void;
}) {
  const marks = stampMarks(programme);
  const control = redeemControl(principal, programme);
  const name = programme.name ?? '';
  // The card's tap area lies under its content, beside the Redeem button
  // rather than around it: one control never holds another.
  return (
    <View style={styles.stampCard}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() =>
          pushPage('RewardsDescription', {
            validFrom: programme.validFrom ?? '',
            validTo: programme.validTo ?? '',
            termAndCondition: programme.termAndCondition ?? '',
          })
        }
        accessibilityRole="button"
        accessibilityLabel={name}
      />
      <View pointerEvents="none">
        <Image
          source={{ uri: imageUrl(programme.imageApps ?? '', creationTime) }}
          style={[styles.stampPicture, { width: pictureWidth, height: pictureWidth }]}
        />
      </View>
      <View style={styles.stampRight} pointerEvents="box-none">
        <Text style={styles.stampName} pointerEvents="none">
          {name}
        </Text>
        <View style={styles.marks} pointerEvents="none">
          {Array.from({ length: marks.collected + marks.empty }, (_, i) => (
            <Image
              key={i}
              source={i < marks.collected ? rewardActive : rewardIdle}
              style={styles.mark}
              accessibilityLabel={i < marks.collected ? COLLECTED : EMPTY}
            />
          ))}
        </View>
        <View style={styles.stampFooter} pointerEvents="box-none">
          <Text style={styles.toGo} pointerEvents="none">{`${marks.toGo} more to go`}</Text>
          {control === 'none' ? null : (
            <Pressable
              style={[styles.redeem, { backgroundColor: control === 'active' ? themeColor() : argb(colorCode9) }]}
              // A grey button still takes the tap, so that it does not open the terms.
              onPress={control === 'active' ? onRedeem : () => undefined}
              accessibilityRole="button"
              accessibilityLabel={`${REDEEM} ${name}`}
              accessibilityState={{ disabled: control !== 'active' }}
            >
              <Text style={{ color: control === 'active' ? fontColor() : argb(colorCode7) }}>{REDEEM}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

// ---- handlers ----------------------------------------------------------------------

/** Redeems one programme's stamps behind the blocking spinner; on success the stamp cards are reloaded first. */
export async function _redeemStamp(
  state: MRewardsState,
  childGuid: string,
  mainGuid: string,
  totalStamp: string,
  rebuild: () => void,
): Promise<void> {
  void LoadingDialog.showLoadingDialog(undefined, state.progressKey);
  let redeemed: RedeemStampCtrl;
  try {
    const prefs = await preferencesOf(state);
    const reply = await crmGet(
      'redeemstamp',
      [...identity(prefs), ['child_guid', childGuid], ['main_guid', mainGuid], ['total_stamp', totalStamp]],
      state.crm,
    );
    debugLog('redeem url ' + crmUrl('redeemstamp', [], state.crm));
    debugLog('redeem url status code ' + String(reply.status));
    if (reply.status !== 200) return;
    redeemed = RedeemStampCtrl.fromBody(reply.body);
  } catch (e) {
    debugLog('redeem failed:', e instanceof Error ? e.name : typeof e);
    return;
  } finally {
    LoadingDialog.close(state.progressKey);
  }
  debugLog('data message ' + (redeemed.message ?? ''));
  if (redeemed.message !== 'success') {
    createAlertDialog(redeemed.message ?? '');
    return;
  }
  try {
    await _getStampCtrl(state);
  } catch (e) {
    debugLog('stamp reload failed:', e instanceof Error ? e.name : typeof e);
    return;
  }
  rebuild();
  createAlertDialog(redeemed.successMsg ?? '');
}

/** A report with "OK"; a tap beside it or Back closes it too. */
export function createAlertDialog(message: string): DialogHandle {
  return openDialog(
    (close) => (
      <View style={styles.dialog}>
        <Text style={styles.dialogText}>{message}</Text>
        <Pressable style={styles.ok} onPress={close} accessibilityRole="button" accessibilityLabel="OK">
          <Text style={{ color: argb(colorCode6), fontSize: 16 }}>OK</Text>
        </Pressable>
      </View>
    ),
    { dismissible: true, label: message },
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
  stampCard: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 8,
    marginBottom: 12,
    elevation: 2,
  },
  stampPicture: { borderRadius: 10 },
  stampRight: { flex: 1, marginLeft: 10 },
  stampName: { fontWeight: 'bold', fontSize: 16 },
  marks: { flexDirection: 'row', flexWrap: 'wrap', height: 120, overflow: 'hidden', alignContent: 'flex-start' },
  mark: { width: '20%', aspectRatio: 1, padding: 2 },
  stampFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toGo: { fontSize: 12 },
  redeem: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
  dialog: { alignSelf: 'stretch', backgroundColor: '#ffffff', borderRadius: 20, padding: 24, alignItems: 'center' },
  dialogText: { fontSize: 20, textAlign: 'center', marginBottom: 20 },
  ok: {
    minWidth: 100,
    minHeight: 40,
    borderRadius: 18,
    backgroundColor: argb(colorCode2),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
