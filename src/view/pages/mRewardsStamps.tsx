/**
 * The stamp area of the REWARDS tab: the member's stamp cards (their loader,
 * their marks and the redemption of a programme's stamps).
 */
import { Image, StyleSheet, View } from 'react-native';

import type { SessionCheckResult } from '../../controller/http_service';
import { crmGet, crmUrl, imageUrl, refusalText } from '../../controller/request';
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
import { RedeemStampCtrl } from '../../model/crm_models/redeem_stamp_api_model';
import { StampCtrl, type Result as StampProgramme } from '../../model/crm_models/get_stamp_api_model';
import { fontColor, themeColor } from '../widget/appBar';
import { MessageScroll } from '../widget/dialog/statusCodeDialog';
import { openDialog, type DialogHandle } from '../widget/dialog/dialogHost';
import { LoadingDialog } from '../widget/dialog/loadingDialog';
import { usePageContext, type PageContext } from '../widget/pageContext';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { identity, preferencesOf, type MRewardsState } from './mRewardsState';

export const REDEEM = 'Redeem';
export const STAY_TUNED = 'Stay tuned!';
/**
 * This text and the next are not drawn: they are the accessibility labels of the mark pictures.
 */
export const COLLECTED = 'Collected stamp';
export const EMPTY = 'Empty stamp';

/** Stamps a principal card holder needs before "Redeem" works (a business rule, not the card's total). */
export const STAMP_REDEEM_THRESHOLD = 5;

// ---- stamp marks -----------------------------------------------------------------

const count = (value: string | undefined) => {
  // Reads the leading digits only, so "4.9" counts as 4 and "5 stamps" as 5. Absent, empty,
  // non-numeric and negative values all count as 0, which lets the callers do arithmetic without
  // further checks.
  const n = Number.parseInt(value ?? '', 10);
  return Number.isNaN(n) || n < 0 ? 0 : n;
};

/**
 * collected and empty add up to the card's total, and StampCard draws exactly that many marks.
 * toGo equals empty and is kept apart for the footer text.
 */
export type StampMarks = { collected: number; empty: number; toGo: number };

/** c collected and t − c empty marks; never more than t in all. */
export function stampMarks(programme: StampProgramme): StampMarks {
  const c = count(programme.stampCollected);
  const t = count(programme.totalStamp);
  // With 3 of 10 this gives 3 collected, 7 empty and 7 to go; with 12 of 10 it gives 10, 0 and 0.
  // A total of 0 gives no marks at all.
  return c >= t ? { collected: t, empty: 0, toGo: 0 } : { collected: c, empty: t - c, toGo: t - c };
}

/**
 * StampCard draws no button for 'none', a grey one for 'inactive' and a working one in the theme
 * colour for 'active'.
 */
export type RedeemControl = 'active' | 'inactive' | 'none';

/** Only a principal card holder redeems, from the fixed threshold on. */
export function redeemControl(principalCardNo: string | undefined, programme: StampProgramme): RedeemControl {
  if (principalCardNo !== 'APPMAIN') return 'none';
  // Uses the count as sent, not the one stampMarks caps at the total. A card with 5 of 10 is
  // therefore active while it still says "5 more to go", and a full card of 4 stays inactive.
  return count(programme.stampCollected) >= STAMP_REDEEM_THRESHOLD ? 'active' : 'inactive';
}

// ---- the loader ------------------------------------------------------------------

/** This copy acts only on a matching session: another status, a refusal or another session do nothing. */
export async function _getStampCtrl(state: MRewardsState): Promise<StampCtrl | undefined> {
  const prefs = await preferencesOf(state);
  // The request runs inside the session check, which reports back an outcome and perhaps a record.
  // Only the outcome 'terminated' and a present record change the state after it.
  const checked: SessionCheckResult<StampCtrl> = await state.service.sessionCheck(
    state.context,
    async () => {
      // Reset before the request goes out, so a message from an earlier termination is gone once
      // this callback runs. It also means the status is already 'ACTIVE' if the request then
      // fails.
      state.accountStatus = 'ACTIVE';
      state.statusMessage = '';
      const reply = await crmGet('getstamp', identity(prefs), state.crm);
      debugLog(crmUrl('getstamp', [], state.crm));
      // Throwing keeps the body of a failed reply from being decoded as stamps.
      if (reply.status !== 200) throw new Error('error');
      return StampCtrl.fromBody(reply.body);
    },
    { quietOn: ['statusCode', 'refused', 'otherSession'] },
  );
  // From here on _buildStampArea shows the termination message in place of the cards, even if
  // cards from an earlier load are still in the state.
  if (checked.outcome === 'terminated') {
    state.accountStatus = 'TERMINATE';
    state.statusMessage = terminateMessage;
  }
  // Overwritten only by a new record, so a reload that brings none leaves the earlier cards in
  // place.
  if (checked.record) state.stamps = checked.record;
  return checked.record;
}

// ---- the drawing -----------------------------------------------------------------

export function _buildStampArea(state: MRewardsState, screenWidth: number, rebuild: () => void) {
  // Before the session check has first run its callback the status is undefined, which also ends
  // here and draws the still empty message.
  if (state.accountStatus !== 'ACTIVE') return <Text style={styles.centred}>{state.statusMessage}</Text>;
  const programmes = state.stamps?.result ?? [];
  if (programmes.length === 0) return <Text style={styles.centred}>{STAY_TUNED}</Text>;
  // Taken from the member in the stamp reply, not from state.memberDetails, so the cards and the
  // right to redeem them come from one reply.
  const principal = state.stamps?.member?.[0]?.principalCardNo;
  // The index is part of the key because childGuid may be absent or repeated, and keys must differ
  // between siblings. A picture takes the screen width divided by 2.5, so 156 on a screen 390
  // wide. The redemption's promise is dropped with void, as _redeemStamp deals with its request
  // failures itself.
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

/**
 * A component of its own and not a plain builder, because it calls a hook and is rendered once for
 * each programme.
 */
function StampCard({
  programme,
  principal,
  pictureWidth,
  creationTime,
  onRedeem,
}: {
  programme: StampProgramme;
  /**
   * Anything other than 'APPMAIN', including undefined, leaves the card without a Redeem button.
   */
  principal: string | undefined;
  /**
   * Serves as both width and height, so the picture is square.
   */
  pictureWidth: number;
  creationTime: Date;
  /**
   * Called only while the control is 'active'; the grey button gets an empty handler.
   */
  onRedeem: () => void;
}) {
  const page = usePageContext();
  // Marks and button are worked out separately from the same programme: the marks follow the
  // card's total, the button the fixed threshold.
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
          page.push('RewardsDescription', {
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

/**
 * Redeems one programme's stamps behind the blocking spinner; on success the
 * stamp cards are reloaded first. One redemption at a time, whatever became
 * of the spinner, until the cards have reloaded from it.
 */
export function _redeemStamp(
  state: MRewardsState,
  childGuid: string,
  mainGuid: string,
  totalStamp: string,
  rebuild: () => void,
): Promise<void> {
  // The whole sequence, reload included, runs as one write under a single name. All programmes
  // share that name, so redeeming one card also holds off redeeming another.
  return state.writes('redeemstamp', async () => {
    // Not awaited, so the request starts without waiting for the dialog's promise. The key passed
    // here is the one LoadingDialog.close uses below.
    void LoadingDialog.showLoadingDialog(state.context, state.progressKey);
    // Declared outside the try because it is read after it. Each path that does not assign it
    // returns, which is why the compiler accepts the later use.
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
      // The return still passes through the finally block, so the spinner closes on this path too.
      if (reply.status !== 200) return;
      redeemed = RedeemStampCtrl.fromBody(reply.body);
    } catch (e) {
      // Logs only the kind of error and not its message; a thrown value that is no Error is logged
      // by its type.
      debugLog('redeem failed:', e instanceof Error ? e.name : typeof e);
      return;
    } finally {
      // Runs before any report is opened, so the spinner's close is not called while an alert from
      // this redemption is showing.
      LoadingDialog.close(state.progressKey);
    }
    debugLog('data message ' + (redeemed.message ?? ''));
    // Status 200 is not enough: the server can still refuse in the body, and only the exact text
    // "success" goes on to the reload.
    if (redeemed.message !== 'success') {
      createAlertDialog(refusalText(redeemed.message), state.context);
      return;
    }
    try {
      // Awaited before the redraw and the report, so that the cards behind the success message
      // already show the new counts. If it throws, neither follows and the earlier cards remain in
      // the state.
      await _getStampCtrl(state);
    } catch (e) {
      debugLog('stamp reload failed:', e instanceof Error ? e.name : typeof e);
      return;
    }
    // _getStampCtrl only changes the state object, which React does not notice by itself; without
    // this call the old counts would stay on screen.
    rebuild();
    createAlertDialog(redeemed.successMsg ?? '', state.context);
  });
}

/** A report with "OK"; a tap beside it or Back closes it too. */
export function createAlertDialog(message: string, context: PageContext): DialogHandle {
  // The message is also the dialog's label. The returned handle lets a caller close the dialog
  // from code; _redeemStamp has no need of it and leaves closing to the user.
  return openDialog(
    (close) => (
      <View style={styles.dialog}>
        <MessageScroll>
          <Text style={styles.dialogText}>{message}</Text>
        </MessageScroll>
        <Pressable style={styles.ok} onPress={close} accessibilityRole="button" accessibilityLabel="OK">
          <Text style={{ color: argb(colorCode6), fontSize: 16 }}>OK</Text>
        </Pressable>
      </View>
    ),
    { dismissible: true, label: message, context },
  );
}

/**
 * A mark is a fifth of the row wide, so five fit side by side and 12 marks take three rows. The
 * marks area has a fixed height with hidden overflow, so rows that do not fit are cut off and do
 * not stretch the card.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center', fontSize: 16, marginVertical: 8 },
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
  dialog: {
    alignSelf: 'stretch',
    flexShrink: 1,
    backgroundColor: '#ffffff',
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
  },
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
