/**
 * Step two of the free ways and of the card holders' way: the postal
 * address with the postcode lookup and the city picker, the terms and the
 * privacy policy, then "Sign Up", which starts the verification code
 * exchange and, after a good code, the registration. The three pages differ
 * only in the way's values and in the link back to the login page.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb, CHECK_CONNECTION, colorCode1, colorCode5, colorCode7, colorCode8 } from '../../globals';
import type { PostcodeCtrl } from '../../model/crm_models/get_postcode_api_model';
import type { SettingCtrl } from '../../model/crm_models/setting_api_model';
import type { SettingParamCtrl } from '../../model/crm_models/setting_param_api_model';
import { Button, fontColor, themeColor } from '../widget/appBar';
import { openDialog, type DialogHandle } from '../widget/dialog/dialogHost';
import { HtmlText } from '../widget/htmlText';
import { openListPicker } from '../widget/listPicker';
import { PageBody } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { Pressable } from '../widget/pressable';
import { Text, TextInput } from '../widget/text';
import {
  createSignUpPage,
  Field,
  Label,
  LoadFrame,
  Panel,
  showMessage,
  SignUpFrame,
  Tile,
  underLoading,
} from './signUpPages';
import type { SignUpPage } from './signUpPages';
import {
  _getSubjectCtrl,
  _getTermsConditionsTab,
  sendSignUp,
  type SignUpAddress,
  type SignUpWayValues,
} from './signUpRequests';
import {
  createAlertDialogChooseVerificationType,
  createCodeField,
  sendVerifyCode,
  type Verification,
} from './verificationCode';
import type { Channel, SignUpDetails } from '../routeParams';
import { useMemberPostcodeLookup } from '../widget/postcodeLookup';
import { useOncePerControl } from '../widget/oncePerControl';
import { TransportError } from '../../controller/transport';
import { LOAD_PROBLEM } from '../widget/errorScreen';
import type { PageContext } from '../widget/pageContext';

/**
 * These texts are also the accessibility labels of the fields, tiles and buttons, and the tests
 * find the controls through them, so a changed text changes both. `privacy` is the link and
 * `privacyTitle` the dialog's heading. The spaces around "and" separate two links that stand in a
 * row as elements of their own.
 */
export const STEP_TWO = {
  address1: 'Address Line 1',
  address2: 'Address Line 2',
  postcode: 'Postcode',
  city: 'City',
  state: 'State',
  agree: 'By creating an account, you agree to our',
  terms: 'Terms of use',
  and: ' and ',
  privacy: 'Privacy policy',
  privacyTitle: 'Privacy Policy',
  signUp: 'Sign Up',
  backToLogin: 'ALREADY HAVE AN ACCOUNT? BACK TO LOG IN',
  success: 'Success!',
  successText: 'Your registration is successful. Login now to continue.',
  ok: 'OK',
} as const;

/** A legal text of the parameters record: a titled dialog without buttons that a tap beside it or Back closes. */
function openLegalText(title: string, html: string, context: PageContext): DialogHandle {
  // The scroll view does not grow while the box around it may shrink, so a short text gives a
  // small dialog and a long one scrolls below its fixed title.
  return openDialog(
    () => (
      <View style={styles.legal}>
        <Text style={styles.legalTitle} accessibilityRole="header">
          {title}
        </Text>
        <ScrollView style={styles.legalScroll}>
          <HtmlText html={html} style={styles.legalText} />
        </ScrollView>
      </View>
    ),
    { dismissible: true, label: title, context },
  );
}

/**
 * Coordinates lie in the 24 by 24 view box given below and are drawn at 72 by 72, three times as
 * large: the start at x = 9 lands at 27. A replacement must keep to the same box.
 */
const CHECK = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/** The success dialog: neither a tap beside it nor Back closes it; "OK" leaves the login page alone. */
export function createAlertDialogSubmit(context: PageContext): DialogHandle {
  // By now the account exists, so going back to the form would make no sense. That is why "OK"
  // replaces the pages instead of popping one.
  return openDialog(
    () => (
      <View style={styles.success}>
        <View accessibilityRole="image" accessibilityLabel="Success">
          <Svg width={72} height={72} viewBox="0 0 24 24">
            <Path d={CHECK} fill={argb(colorCode5)} />
          </Svg>
        </View>
        <View style={styles.divider} />
        <Text style={styles.successTitle}>{STEP_TWO.success}</Text>
        <Text style={styles.successText}>{STEP_TWO.successText}</Text>
        <Pressable
          style={styles.orange}
          onPress={() => context.replaceAll('LoginPage')}
          accessibilityRole="button"
          accessibilityLabel={STEP_TWO.ok}
        >
          <Text style={styles.orangeText}>{STEP_TWO.ok}</Text>
        </Pressable>
      </View>
    ),
    { dismissible: false, label: STEP_TWO.success, context },
  );
}

/** The registration after a good code; the check's loading dialog is still up. */
export async function signUp(
  page: SignUpPage,
  v: Verification,
  way: SignUpWayValues,
  address: SignUpAddress,
  channel: Channel,
): Promise<void> {
  // The code is read from its field when the request is built. The result is a plain yes or no,
  // and a refused registration comes back as a false value.
  const ok = await underLoading(page, 'signup', () =>
    sendSignUp(page, way, v.details, address, v.codeField.text(), channel),
  );
  // The code dialog stays open with its text, so the user can try again without asking for a new
  // code.
  if (!ok) return;
  // Closed before the success dialog opens, so that no code field is left beneath it once the
  // registration is through.
  v.codeDialog?.close();
  createAlertDialogSubmit(page.context);
}

export type StepTwoPageProps = {
  /** the way whose registration a good code starts; the card way has no link back to the login page */
  way: SignUpWayValues;
  /**
   * Step one's values, used unchanged both for sending the code and for the registration.
   */
  details: SignUpDetails;
  /**
   * In place of the registration (the paid way goes on to its payment): runs
   * after a good code with the check's loading dialog still up, which it is
   * to close.
   */
  onGoodCode?: (channel: Channel, code: string, address: SignUpAddress, page: SignUpPage) => void;
};

/**
 * Holds the form's state and joins three parts: the postcode lookup that fills city and state, the
 * verification object that outlives single renders, and the sign-up that needs both. Refs carry
 * the newest input to callbacks that were created in an earlier render.
 */
export function StepTwoPage({ way, details, onGoodCode }: StepTwoPageProps) {
  // Unlike step one, neither loader throws when its record is missing. The page then opens all the
  // same: the code goes out by e-mail and the legal texts are empty.
  const { state: page, load } = usePageState(createSignUpPage, [
    (page) => _getSubjectCtrl(page),
    (page) => _getTermsConditionsTab(page),
  ] as const);
  const [address1, setAddress1] = useState('');
  const [address2, setAddress2] = useState('');
  const [postcode, setPostcode] = useState('');
  // An empty string draws an empty tile, while undefined removes the tile. A reply that has a
  // state but no post office therefore leaves the State tile alone on the page.
  const [city, setCity] = useState<string | undefined>('');
  const [state, setState] = useState<string | undefined>('');

  // What the lookup sends and the registration reads, as they are at that moment.
  const postcodeCopy = useRef<string | undefined>(undefined);
  // The verification object below is built once and would otherwise keep seeing the address of the
  // first render. It reads this ref at the moment a good code arrives.
  const current = useRef<SignUpAddress>({ address1: '', address2: '', postcode: '', city: '', state: '' });
  // Copies the fields after a render in which one of them changed. The lookup also writes the ref
  // itself, because a registration could start before this effect runs.
  useEffect(() => {
    current.current = { address1, address2, postcode, city, state };
  }, [address1, address2, postcode, city, state]);

  // The initializer runs for the first render alone, so page, details, way and onGoodCode are
  // fixed from then on; later changes of these props do not reach the object. The address is
  // exempt, as it comes through the ref.
  const [verification] = useState<Verification>(() => {
    const v: Verification = {
      page,
      details,
      codeField: createCodeField(),
      signUp: (channel) => {
        if (!onGoodCode) return void signUp(page, v, way, current.current, channel);
        // dialogs are drawn above every page: the code dialog can't wait beneath the next one
        v.codeDialog?.close();
        // Reading the code after closing the dialog works because the field belongs to the
        // verification object and not to the dialog. The address is handed over as a copy, so the
        // receiver can't alter the page's own.
        onGoodCode(channel, v.codeField.text(), { ...current.current }, page);
      },
    };
    return v;
  });

  // The second callback gets messages to show, the third gets places. City and state are set
  // nowhere else, so a lookup and a pick from the list take the same path to the tiles.
  const lookup = useMemberPostcodeLookup(
    page.crm,
    (message) => showMessage(page, message),
    (place) => {
      // A reply with an empty postcode list gives no place, and the tiles keep what they showed.
      if (!place) return;
      // the registration reads it before the page has redrawn
      current.current = { ...current.current, city: place.city, state: place.state };
      setCity(place.city);
      setState(place.state);
    },
  );

  /** The postcode lookup; nobody waits for it but the city picker that has no list yet. */
  const _getPostCode = (): Promise<PostcodeCtrl | undefined> =>
    lookup.lookUp(postcodeCopy.current, 'member').catch(() => undefined);

  // The list's rows must match record.cNS one to one, because the pick comes back as an index.
  // Sorting or filtering the items here alone would select the wrong post office.
  const createAlertDialogCity = (record: PostcodeCtrl) =>
    openListPicker({
      context: page.context,
      title: STEP_TWO.city,
      showTitle: false,
      items: (record.cNS ?? []).map((c) => (c.postOffice ?? '').toUpperCase()),
      onPick: (i) => {
        const entry = record.cNS?.[i];
        // Passes on the record's own spelling, not the capitals of the list, with '' for a missing
        // part. Going through the lookup makes the choice count as the place of this postcode, so
        // a later tap beside does not ask again and undo it.
        lookup.pick({ city: entry?.postOffice ?? '', state: entry?.stateName ?? '' });
      },
    });

  // Passes a function instead of the text, so the lookup can read the postcode as it is when
  // needed.
  const onCityTile = () => lookup.offerCities(() => postcodeCopy.current, 'member', createAlertDialogCity);

  const once = useOncePerControl();

  // The settings come in as an argument because this function is created before the loading check
  // below, where they are not yet known to be there.
  const onSignUp = async (settings: SettingCtrl | undefined) => {
    // a postcode changed since its last lookup is registered with its own city and state
    let stands: boolean;
    try {
      // Must finish before a code is sent, since the registration reads city and state from the
      // ref that this lookup fills. With 47300 typed and no tap beside, this is where 'Petaling
      // Jaya' and 'Selangor' arrive.
      stands = await lookup.settled(() => postcodeCopy.current, 'member');
    } catch (e) {
      // A failure of the connection gets its own text, and whatever else was thrown gets the
      // general loading problem. Either way no code is sent.
      showMessage(page, e instanceof TransportError ? CHECK_CONNECTION : LOAD_PROBLEM);
      return;
    }
    if (!stands) return;
    // The choice between SMS and e-mail appears for the exact string '1'. Another value, an empty
    // list or missing settings lead straight to e-mail.
    if (settings?.smsSetup?.[0]?.active === '1') createAlertDialogChooseVerificationType(verification);
    else await sendVerifyCode(verification, 'Email');
  };

  // React needs the same hooks in each render, so this early return has to stay below all of them.
  if (load.state !== 'shown' || !load.results) {
    return (
      <PageBody load={load} frame={(body) => <LoadFrame onBack={page.context.pop}>{body}</LoadFrame>}>
        {null}
      </PageBody>
    );
  }
  // The positions follow the loader list given to usePageState: settings first, parameters second.
  // The cast hides a mix-up from the compiler, so both places must change together.
  const [settings, params] = load.results as [SettingCtrl | undefined, SettingParamCtrl | undefined];
  const legal = params?.result?.[0];
  return (
    <SignUpFrame page={page} onBack={page.context.pop} onTapOutside={() => void _getPostCode()}>
      <Panel>
        <Label text={STEP_TWO.address1} />
        <AddressLine label={STEP_TWO.address1} value={address1} onChangeText={setAddress1} />
        <Label text={STEP_TWO.address2} />
        <AddressLine label={STEP_TWO.address2} value={address2} onChangeText={setAddress2} />
        <Label text={STEP_TWO.postcode} />
        <Field
          label={STEP_TWO.postcode}
          value={postcode}
          onChangeText={(text) => {
            // Written at once, ahead of the redraw, so a tap right after the last key looks up the
            // full text. Clearing the field stores '', which differs from the undefined of an
            // untouched field.
            postcodeCopy.current = text;
            setPostcode(text);
          }}
          keyboardType="number-pad"
        />
        <Label text={STEP_TWO.city} />
        {city !== undefined ? <Tile label={STEP_TWO.city} value={city} onPress={onCityTile} /> : null}
        <Label text={STEP_TWO.state} />
        {state !== undefined ? <Tile label={STEP_TWO.state} value={state} dropDown={false} /> : null}
        <Text style={styles.agree}>{STEP_TWO.agree}</Text>
        <View style={styles.links}>
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => openLegalText(STEP_TWO.terms, legal?.termsAndConditions ?? '', page.context)}
          >
            {STEP_TWO.terms}
          </Text>
          <Text style={styles.plain}>{STEP_TWO.and}</Text>
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => openLegalText(STEP_TWO.privacyTitle, legal?.privacyPolicy ?? '', page.context)}
          >
            {STEP_TWO.privacy}
          </Text>
        </View>
        <View style={styles.buttonRow}>
          <Button
            label={STEP_TWO.signUp}
            background={themeColor()}
            color={fontColor()}
            onPress={() => void once('signUp', () => onSignUp(settings))}
          />
        </View>
        {way.way !== 'card' ? (
          <Text
            style={styles.backToLogin}
            accessibilityRole="link"
            onPress={() => page.context.replaceAll('LoginPage')}
          >
            {STEP_TWO.backToLogin}
          </Text>
        ) : null}
      </Panel>
    </SignUpFrame>
  );
}

/**
 * Shared by the two address lines. The parent holds the text; this component keeps no state.
 */
function AddressLine({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (t: string) => void;
}) {
  // The box takes several lines and passes line breaks on as typed. The vertical alignment is for
  // Android, where the text would otherwise sit in the middle of the box.
  return (
    <TextInput
      style={styles.box}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      multiline
      numberOfLines={2}
      textAlignVertical="top"
    />
  );
}

/**
 * Built once when the module loads, so these colours stay as they were then. The "Sign Up" button
 * calls themeColor and fontColor in each render instead; a colour that can change at run time
 * belongs there, not here.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 4,
    padding: 8,
    fontSize: 16,
    marginTop: 6,
    color: argb(colorCode8),
  },
  agree: { textAlign: 'center', marginTop: 20, color: argb(colorCode8) },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
  link: { textDecorationLine: 'underline', color: argb(colorCode8) },
  plain: { color: argb(colorCode8) },
  buttonRow: { alignItems: 'center', marginTop: 20 },
  backToLogin: { textAlign: 'center', textDecorationLine: 'underline', fontSize: 12, color: argb(colorCode1) },
  legal: { alignSelf: 'stretch', flexShrink: 1, backgroundColor: argb(colorCode7), borderRadius: 16, padding: 16 },
  legalTitle: { color: argb(colorCode5), fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginBottom: 8 },
  legalScroll: { flexGrow: 0 },
  legalText: { color: argb(colorCode8) },
  success: {
    alignSelf: 'stretch',
    backgroundColor: argb(colorCode7),
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
  },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0,0,0,0.2)',
    marginVertical: 8,
  },
  successTitle: { fontSize: 20, color: argb(colorCode1), textAlign: 'center', marginTop: 4 },
  successText: { fontSize: 16, color: argb(colorCode1), textAlign: 'center', marginTop: 8 },
  orange: {
    marginTop: 16,
    minWidth: 100,
    height: 40,
    borderRadius: 18,
    backgroundColor: argb(colorCode5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  orangeText: { color: argb(colorCode7), fontSize: 16 },
});
