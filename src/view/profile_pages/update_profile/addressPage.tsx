/**
 * ADDRESS: the member's postal address. City and state follow the postcode
 * through the CRM's lookup; the page returns to the profile menu, or stands
 * a fresh cart where the cart that opened it stood.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import type { PostcodeCtrl } from '../../../model/crm_models/get_postcode_api_model';
import { getPreferences } from '../../../platform/preferences';
import type { RootParams } from '../../navigation';
import { Button, fontColor, themeColor } from '../../widget/appBar';
import { PageBody } from '../../widget/pageLoader';
import { Field, FormCard, formStyles, Label, PickerTile, pickOne, profileFrame } from './profileForm';
import { useMemberPostcodeLookup } from '../../widget/postcodeLookup';
import { createProfileFormPage, profileMemberDetails } from './profileSession';
import { profileWrite } from './profileWrite';
import { usePrefilled } from './prefill';
import { usePageState } from '../../widget/pageState';
import { CHECK_CONNECTION } from '../../../globals';
import { TransportError } from '../../../controller/transport';
import { LOAD_PROBLEM } from '../../widget/errorScreen';

/**
 * These labels serve both as the visible caption and as the field's accessible name, and their
 * trailing space is part of the text. A lookup by label has to include it.
 */
export const LINE1 = 'Address Line 1 ';
export const LINE2 = 'Address Line 2 ';
export const POSTCODE = 'Postcode ';
export const CITY = 'City ';
export const STATE = 'State ';
export const UPDATE = 'UPDATE PROFILE';

type Place = { city: string; state: string };

/**
 * The postcode and the place are each kept twice: as state for drawing, and as a ref for code that
 * goes on after an await and would otherwise see the values of an older render.
 */
export function AddressPage({ route }: NativeStackScreenProps<RootParams, 'AddressPage'>) {
  const { tag } = route.params;
  const { state: page, load } = usePageState(createProfileFormPage, [
    (page) =>
      profileMemberDetails(page, {
        showMemberStatus: true,
        // Works on the raw reply to fill in postcode, city and state. It uses names declared
        // further down, so it can run only after the render has passed them, and it goes through
        // refs because it belongs to one render's closure.
        beforeDecode: (raw) => {
          const first = (raw as { member?: { Postcode?: unknown; State?: unknown; City?: unknown }[] } | null)
            ?.member?.[0];
          // A value that is missing or not a string counts as empty, so a numeric Postcode would
          // be treated as none.
          const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
          const stored = { postcode: textOf(first?.Postcode), state: textOf(first?.State), city: textOf(first?.City) };
          if (stored.postcode !== '') {
            // The ref must be filled before the lookup starts, because _getPostCode reads the
            // postcode from it. The lookup is not awaited, so the form doesn't wait for its
            // answer.
            postcodeRef.current = stored.postcode;
            void _getPostCode();
          }
          const p = placeRef.current;
          // An empty stored field keeps what the page already has: a stored city "Ipoh" with an
          // empty state gives "Ipoh" plus the current state.
          const storedPlace = { city: stored.city || p.city, state: stored.state || p.state };
          storedRef.current = { postcode: stored.postcode, place: storedPlace };
          setPlace(storedPlace);
          changePostcode(stored.postcode);
        },
      }),
  ] as const);
  const [postcode, setPostcode] = useState('');
  const [place, setPlaceState] = useState<Place>({ city: '', state: '' });
  // what the save sends, as it is once the save's lookup has answered
  const placeRef = useRef(place);
  // The ref changes at once and the state with the next render. Setting one without the other
  // would show one city and save another.
  const setPlace = (next: Place) => {
    placeRef.current = next;
    setPlaceState(next);
  };
  const postcodeRef = useRef('');
  // the member's record as loaded: a postcode the CRM doesn't know keeps its City and State
  const storedRef = useRef<{ postcode: string; place: Place } | undefined>(undefined);

  // Any change of the postcode has to come through here, so that the text on screen and the value
  // used by lookup and save stay equal.
  const changePostcode = (text: string) => {
    postcodeRef.current = text;
    setPostcode(text);
  };

  // The two last callbacks deal with the outcome of a lookup. A found place replaces city and
  // state, a missing part becoming empty. The other gives back the loaded place, but for the
  // loaded postcode alone: with 43000 stored, 50000 yields undefined.
  const lookup = useMemberPostcodeLookup(
    page.crm,
    (message) => page.statusDialog.show({ context: page.context, message }),
    (found) => {
      if (found) setPlace({ city: found.city ?? '', state: found.state ?? '' });
    },
    (postcode) => {
      const stored = storedRef.current;
      return stored && postcode === stored.postcode ? stored.place : undefined;
    },
  );

  // a lookup without a reply changes nothing
  const _getPostCode = (): Promise<PostcodeCtrl | undefined> =>
    lookup.lookUp(postcodeRef.current, 'member').catch(() => undefined);

  const member = load.results?.[0]?.member?.[0];
  const [line1, setLine1] = usePrefilled(member?.address1);
  const [line2, setLine2] = usePrefilled(member?.address2);

  // Offers the post offices of one lookup reply. The state is taken by the chosen index and not by
  // the name, so two entries with the same post office name still give their own states.
  const createAlertDialogCity = (record: PostcodeCtrl) => {
    const entries = record.cNS ?? [];
    pickOne(
      CITY,
      entries.map((e) => e.postOffice ?? ''),
      (city, index) => lookup.pick({ city, state: entries[index]?.stateName ?? '' }),
      page.context,
    );
  };

  // The postcode is passed as a function, so the lookup can read the text as it stands at that
  // moment and not as it was at the tap.
  const cityTapped = () => lookup.offerCities(() => postcodeRef.current, 'member', createAlertDialogCity);

  const _navigateToPage = (closeDialog: () => void) => {
    closeDialog();
    // any opener but the profile menu is the cart, which is stood anew in one step, without a transition
    if (tag !== 'updateprofile') page.context.replaceBelow('MyCart', {});
    else page.context.pop();
  };

  // Settles the lookup first, then sends. City and state must be read after that wait, because the
  // lookup can replace them.
  const updateAddress = async () => {
    // a postcode changed since its last lookup goes out with its own city and state
    let stands: boolean;
    try {
      stands = await lookup.settled(() => postcodeRef.current, 'member', storedRef.current?.postcode);
    } catch (e) {
      // A failed lookup ends the save before anything is sent, so the old address stays on the
      // server. A transport error asks to check the connection, and any other error shows the
      // general load message.
      page.statusDialog.show({
        context: page.context,
        message: e instanceof TransportError ? CHECK_CONNECTION : LOAD_PROBLEM,
      });
      return;
    }
    if (!stands) return;
    const prefs = await getPreferences();
    // Postcode, city and state come from the refs as they are now. The two address lines come from
    // the render whose button was pressed.
    await profileWrite(
      page,
      'updateinfo_step3',
      [
        ['Postcode', postcodeRef.current],
        ['City', placeRef.current.city],
        ['State', placeRef.current.state],
        ['Address1', line1],
        ['Address2', line2],
        // the two further lines are not on the form: they go back as stored, never wiped
        ['Address3', member?.address3],
        ['Address4', member?.address4],
        ['cardno', prefs.getString('cardNo')],
        ['accountno', prefs.getString('accountNo')],
      ],
      (successMsg) => {
        const dialog = page.submitDialog.show({
          context: page.context,
          message: successMsg,
          // The handler runs at a later press, when show has returned and dialog is assigned. It
          // closes the dialog before the page underneath is left.
          onPressed: () => _navigateToPage(() => dialog.close()),
        });
      },
    );
  };

  const _buildAddressPage = () => (
    <FormCard backgroundImage={page.backgroundImage} onTapOutside={() => void _getPostCode()}>
      <Label text={LINE1} required />
      <Field label={LINE1} value={line1} onChangeText={setLine1} multiline />
      <Label text={LINE2} required />
      <Field label={LINE2} value={line2} onChangeText={setLine2} multiline />
      <Label text={POSTCODE} required />
      <Field label={POSTCODE} value={postcode} onChangeText={changePostcode} keyboardType="number-pad" />
      <Label text={CITY} required />
      <PickerTile label={CITY} value={place.city} lockedText={place.city} onPress={cityTapped} />
      <Label text={STATE} required />
      <PickerTile label={STATE} value={place.state} lockedText={place.state} />
      <View style={formStyles.submit}>
        <Button
          label={UPDATE}
          background={themeColor()}
          color={fontColor()}
          // the page's write guard holds the save through its lookup too
          onPress={() => void page.writes('save', updateAddress)}
        />
      </View>
    </FormCard>
  );

  // A reply without a member record is turned into a failed load. Otherwise an empty form could be
  // saved, with no stored third and fourth lines to send back.
  const shown = load.state === 'shown' && !member ? { ...load, state: 'failed' as const } : load;
  return (
    <PageBody load={shown} frame={profileFrame}>
      {_buildAddressPage}
    </PageBody>
  );
}
