/**
 * The member card: the card picture with the card number as a barcode, and,
 * where the server allows it, a toggle to the security PIN as a barcode
 * without its digits.
 */
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { HttpService } from '../../controller/http_service';
import { crmGet, crmSettings, imageUrl, judgeCrm, recordOrShow, type CrmSettings } from '../../controller/request';
import { argb, colorCode7, passcode } from '../../globals';
import { CardImageCtrl } from '../../model/crm_models/card_img_api_model';
import { MemberDetailsCtrl } from '../../model/crm_models/member_details_api_model';
import { ModuleNameCtrl } from '../../model/crm_models/module_name_api_model';
import { getPreferences } from '../../platform/preferences';
import { AppBar, Button, fontColor, LARGE_TITLE, themeColor } from '../widget/appBar';
import { CardCode } from '../widget/cardCode';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { PageBackground } from '../widget/pageBackground';
import { PageBody } from '../widget/pageLoader';
import { Text } from '../widget/text';
import type { PageContext } from '../widget/pageContext';
import { usePageState } from '../widget/pageState';

export const MEMBER_CARD = 'MEMBER CARD';
export const SECURITY_PIN = 'SECURITY PIN';
/**
 * The label names the side the button leads to, so it is shown while the card side is up.
 */
export const TO_PIN = 'Click for Security Pin';
export const TO_CARD = 'Click for Member Card';
export const PIN_NOTE = 'Security Pin is required for rewards redemption over the Counter.';

type MCardState = {
  /** dialogs from replies open only while the page is on top */
  context: PageContext;
  crm: CrmSettings;
  backgroundImage: string | null;
  /**
   * Part of the card picture's address. It is set once, so switching sides and back yields the
   * same address.
   */
  creationTime: Date;
  statusCodeDialog: StatusCodeDialog;
  service: HttpService;
  /**
   * Stays empty until a card picture reply with status 200 arrives; no barcode is drawn before
   * that.
   */
  cardNumber: string;
  /**
   * Supplies both sides: the picture name and the PIN come from its first record.
   */
  cardImage?: CardImageCtrl;
  moduleList?: ModuleNameCtrl;
};

function createMCardState(context: PageContext): MCardState {
  return {
    context,
    crm: crmSettings(),
    backgroundImage: connection._backgroundImage,
    creationTime: new Date(),
    statusCodeDialog: new StatusCodeDialog(),
    service: new HttpService(),
    cardNumber: '',
  };
}

// ---- loaders ---------------------------------------------------------------------

/** Fetched and decoded, not kept. */
async function _getDataCtrl(state: MCardState): Promise<MemberDetailsCtrl | undefined> {
  const prefs = await getPreferences();
  const reply = await crmGet(
    'memberdetails',
    [
      ['accountno', prefs.getString('accountNo')],
      ['cardno', prefs.getString('cardNo')],
    ],
    state.crm,
  );
  // The record goes only to the page loader. A failing status opens the dialog and gives undefined
  // instead of throwing, so the page is still built.
  return recordOrShow(judgeCrm(reply, MemberDetailsCtrl, { skipMessage: true }), state.context, state.statusCodeDialog);
}

/** The session check (a spinner before the logout of a refused check), then the card picture and PIN. */
async function _getCardImageCtrl(state: MCardState, rebuild: () => void): Promise<CardImageCtrl | undefined> {
  const prefs = await getPreferences();
  // The picture is requested inside the callback, so a session that is ended by the check never
  // asks for it.
  const checked = await state.service.sessionCheck(
    state.context,
    async () => {
      const reply = await crmGet('cardimg', [['accountno', prefs.getString('accountNo')]], state.crm);
      // No dialog in this case: the card number stays as it was and the page is built without new
      // pictures.
      if (reply.status !== 200) return undefined;
      state.cardNumber = prefs.getString('cardNo') ?? '';
      rebuild();
      // Decoding comes last and may throw on a body that is not JSON; the load then ends on the
      // error screen, with the card number already set.
      state.cardImage = CardImageCtrl.fromBody(reply.body);
      return state.cardImage;
    },
    { spinnerBeforeLogout: 'progress' },
  );
  return checked.record;
}

async function _getModuleNameCtrl(state: MCardState): Promise<ModuleNameCtrl | undefined> {
  const judged = judgeCrm(await crmGet('module_name_new', [], state.crm), ModuleNameCtrl, { skipMessage: true });
  const record = recordOrShow(judged, state.context, state.statusCodeDialog);
  // Without a record the templates of an earlier load stay in use.
  if (record) state.moduleList = record;
  return record;
}

// ---- the page ----------------------------------------------------------------------

export function MCard() {
  // Three separate loaders, none of which reads what another one stores.
  const { state, load } = usePageState(createMCardState, [
    _getDataCtrl,
    _getCardImageCtrl,
    _getModuleNameCtrl,
  ] as const);
  // Kept in React state, not in the page state, so a toggle redraws the page by itself and starts
  // no request.
  const [memberCardMode, setMemberCardMode] = useState(true);

  // Takes the title first and returns the function that wraps a body. The same bar with its back
  // button thus surrounds the loading and error screens as well as the card.
  const frame = (title: string) =>
    function framed(body: ReactNode) {
      return (
        <View style={styles.page}>
          <AppBar title={title} onBack={state.context.pop} titleSize={LARGE_TITLE} />
          <View style={styles.body}>{body}</View>
        </View>
      );
    };

  // The loading and error screens are always titled "MEMBER CARD".
  const title = load.state === 'shown' && !memberCardMode ? SECURITY_PIN : MEMBER_CARD;
  // The toggle flips the latest mode instead of one captured at build time, so two quick taps end
  // on the side they began with.
  return (
    <PageBody load={load} frame={frame(title)}>
      {() => _buildMCardPage(state, memberCardMode, () => setMemberCardMode((m) => !m))}
    </PageBody>
  );
}

function _buildMCardPage(state: MCardState, memberCardMode: boolean, toggle: () => void) {
  // A missing list becomes an empty one, so the picture loop below draws nothing instead of
  // failing.
  const records = state.cardImage?.cardimg ?? [];
  const first = records[0];
  const templates = state.moduleList?.viewTemplate ?? [];
  // On the card side this is, say, '7000123456789', on the PIN side '482915'. An empty string
  // means no barcode, though the white box around it remains.
  const code = memberCardMode ? state.cardNumber : (first?.redeemPin ?? '');
  // Templates are found by position, so the order of the server's list matters: entry 29 supplies
  // the remark if its version is '1', and entry 0 allows the toggle if its version is '2'. A
  // shorter list gives an empty note and no button. The PIN side has its fixed note whatever the
  // templates say.
  const note = memberCardMode ? (templates[29]?.version === '1' ? (templates[29]?.remark ?? '') : '') : PIN_NOTE;

  return (
    <>
      <PageBackground uri={state.backgroundImage} />
      <ScrollView contentContainerStyle={styles.column}>
        {records.map((_, i) =>
          memberCardMode ? (
            <Image
              key={i}
              source={{ uri: imageUrl(first?.cardImageApp ?? '', state.creationTime) }}
              style={styles.cardPicture}
              accessibilityLabel="Member card"
              resizeMode="contain"
            />
          ) : (
            <Image
              key={i}
              source={passcode}
              style={styles.passcode}
              accessibilityLabel="Security PIN"
              resizeMode="contain"
            />
          ),
        )}
        <View style={styles.codeBox}>
          {code !== '' ? <CardCode value={code} kind="code128" barHeight={90} showText={memberCardMode} /> : null}
        </View>
        <View style={styles.gap} />
        {templates[0]?.version === '2' ? (
          <Button
            label={memberCardMode ? TO_PIN : TO_CARD}
            background={themeColor()}
            color={fontColor()}
            onPress={toggle}
          />
        ) : null}
        <View style={styles.gap} />
        <Text style={styles.note}>{note}</Text>
      </ScrollView>
    </>
  );
}

/**
 * The picture's height follows from its width: 320 wide at a ratio of 1.6 is 200 high, the fixed
 * height of the PIN picture. On other widths the content below shifts a little when the side
 * changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  column: { padding: 16, alignItems: 'center' },
  cardPicture: { width: '100%', aspectRatio: 1.6, borderRadius: 12 },
  passcode: { height: 200, width: '100%' },
  codeBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingVertical: 16,
    marginTop: 16,
  },
  gap: { height: 20 },
  note: { fontWeight: 'bold', textAlign: 'center' },
});
