/**
 * BASIC DETAILS: title, names, gender, nationality, identity number, birth
 * date, marital status and race. Identity fields and the birth date lock
 * once the CRM holds a value for them.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { connection } from '../../../connection';
import { argb, colorCode7, colorCode8 } from '../../../globals';
import { pickDate } from '../../../platform/datePicker';
import { getPreferences } from '../../../platform/preferences';
import { Button, fontColor, themeColor } from '../../widget/appBar';
import { formatNric } from '../../widget/nricMask';
import { replaceAllThenPush } from '../../widget/pageContext';
import { PageBody } from '../../widget/pageLoader';
import { Pressable } from '../../widget/pressable';
import { Text } from '../../widget/text';
import { _getSettingParamCtrl } from '../settingParamLoader';
import { _getSubjectCtrl } from '../userFeedback';
import { Field, FormCard, formStyles, Label, PickerTile, pickOne, profileFrame } from './profileForm';
import { createProfileFormPage, profileMemberDetails } from './profileSession';
import { profileWrite } from './profileWrite';
import { usePicked, usePrefilled } from './prefill';
import { usePageState } from '../../widget/pageState';

export const UPDATE = 'UPDATE PROFILE';
export const NRIC_HINT = '000000-00-0000';
/**
 * Ends in a space because the feedback address and a full stop are appended when the footer is
 * drawn.
 */
export const FOOTER =
  'If you would like to update your Email Address, Nationality and NRIC Number, kindly email your request to ';

const NRIC_NATIONALITIES = ['MALAYSIA', 'MALAYSIAN'];
const ARMY_NATIONALITIES = ['MALAYSIA (ARMY)', 'MALAYSIAN (ARMY)'];

/** Which identity row the chosen nationality shows; the comparison is exact. */
export function identityRow(nationality: string): 'nric' | 'army' | 'passport' {
  // Case and spacing count: "MALAYSIA" gives the NRIC row, while "Malaysia" or an empty
  // nationality falls through to the passport row.
  if (NRIC_NATIONALITIES.includes(nationality)) return 'nric';
  if (ARMY_NATIONALITIES.includes(nationality)) return 'army';
  return 'passport';
}

/** The birth-date picker's range for the device's current year Y: 1 Jan Y-117 to 1 Jan Y-17, opening on 1 Jan Y-18. */
export function birthDateBounds(now: Date): { min: Date; max: Date; initial: Date } {
  // Month 0 is January and the dates are in local time. For any day in 2025 this gives 1 Jan 1908
  // to 1 Jan 2008, opening on 1 Jan 2007.
  const y = now.getFullYear();
  return { min: new Date(y - 117, 0, 1), max: new Date(y - 17, 0, 1), initial: new Date(y - 18, 0, 1) };
}

type DateParts = { year: string; month: string; day: string };

/** The stored "yyyy-MM-dd" split at "-", each piece as stored. */
export function partsOf(birthdate: string): DateParts {
  // "1990-05-07" gives "1990", "05" and "07". The defaults cover missing pieces, so an empty
  // string gives three empty parts and never undefined.
  const [year = '', month = '', day = ''] = birthdate.split('-');
  return { year, month, day };
}

/**
 * Gives a picked date the same padded text form as a stored one: 7 May 1990 becomes "1990", "05",
 * "07". getMonth counts from zero, hence the added one.
 */
function partsOfDate(d: Date): DateParts {
  const two = (n: number) => String(n).padStart(2, '0');
  return { year: String(d.getFullYear()).padStart(4, '0'), month: two(d.getMonth() + 1), day: two(d.getDate()) };
}

/**
 * "Gender" of the update: the radio chosen, else the member's stored value,
 * so a save never rewrites a gender the two radios don't show.
 */
export function genderToSend(choice: 1 | 2 | undefined, stored: string): string {
  // The numbers are the radio values of the form: 2 is MALE and 1 is FEMALE. With a stored value
  // such as "OTHER" and no radio chosen, "OTHER" goes back unchanged.
  if (choice === 2) return 'MALE';
  if (choice === 1) return 'FEMALE';
  return stored;
}

/**
 * Joins three replies into one form: the choice lists, the member's record and the app parameters.
 * What the member may edit is decided from the stored record, not from what has been typed, so a
 * field doesn't lock while it is being filled in.
 */
export function BasicDetailsPage() {
  // The results come back in the order of these loaders and are read by position just below, so
  // moving a loader means changing the indexes too. The store version is kept in the page state
  // for the step after a save.
  const { state: page, load } = usePageState(
    (context) => ({ ...createProfileFormPage(context), estoreVersion: connection._estoreVersion }),
    [
      (page) => _getSubjectCtrl(page.crm, page.statusDialog, page.context),
      (page) => profileMemberDetails(page),
      (page) => _getSettingParamCtrl(page.crm, page.statusDialog, page.context),
    ] as const,
  );
  // The reply that holds the lists for title, nationality, marital status and race. It can be
  // undefined, in which case the pickers open with empty lists.
  const settings = load.results?.[0];
  const member = load.results?.[1]?.member?.[0];
  const feedbackMail = load.results?.[2]?.result?.[0]?.feedbackMail ?? '';

  // Values chosen from a list go through usePicked and typed ones through usePrefilled. Both take
  // the member's stored value, which is undefined until the load has answered.
  const [title, setTitle] = usePicked(member?.title);
  const [marital, setMarital] = usePicked(member?.status);
  const [race, setRace] = usePicked(member?.race);
  const [chosenNationality, setNationality] = usePicked(member?.nationality);
  const [firstName, setFirstName] = usePrefilled(member?.nameFirst);
  const [lastName, setLastName] = usePrefilled(member?.nameLast);
  const [icNo, setIcNo] = usePrefilled(member?.iCNo);
  const [passport, setPassport] = usePrefilled(member?.passportNo);
  // Undefined means that no radio has been touched, so the stored gender still decides. The picked
  // birth date uses null in the same way.
  const [genderChoice, setSelectedRadio] = useState<1 | 2 | undefined>(undefined);
  const [pickedBirthDate, setPickedBirthDate] = useState<Date | null>(null);

  // The record as loaded, with missing fields as empty strings, so the lock rules below need one
  // comparison per field.
  const stored = {
    gender: member?.gender ?? '',
    nationality: member?.nationality ?? '',
    icNo: member?.iCNo ?? '',
    passportNo: member?.passportNo ?? '',
    birthdate: member?.birthdate ?? '',
  };
  // The member's own choice wins, then the stored gender if it is exactly FEMALE or MALE. Anything
  // else leaves both radios unchecked.
  const gender = genderChoice ?? (stored.gender === 'FEMALE' ? 1 : stored.gender === 'MALE' ? 2 : undefined);
  // A nationality locks when an identity number is stored beside it. With "MALAYSIA" stored but
  // both numbers empty it can still be changed.
  const nationalityLocked = stored.nationality !== '' && (stored.icNo !== '' || stored.passportNo !== '');
  const nationality = nationalityLocked ? stored.nationality : chosenNationality;
  // "0000-00-00" counts as no birth date, so such a member can still pick one.
  const birthLocked = stored.birthdate !== '' && stored.birthdate !== '0000-00-00';
  // A picked date counts only while the birth date is open. Until then the stored pieces are used,
  // so "0000-00-00" is shown as "00 - 00 - 0000" and sent back as it was.
  const parts = !birthLocked && pickedBirthDate ? partsOfDate(pickedBirthDate) : partsOf(stored.birthdate);

  const openDatePicker = async () => {
    // The range is worked out at each opening, so it follows the device's year. The picker opens
    // on the earlier pick if there is one.
    const bounds = birthDateBounds(new Date());
    // closing the picker without a choice gives the stored parts back
    setPickedBirthDate(await pickDate({ value: pickedBirthDate ?? bounds.initial, min: bounds.min, max: bounds.max }));
  };

  // Sends the whole form, not just the changed fields, so untouched fields go out with their
  // loaded values. The NRIC and army rows edit the same text, which is sent as ICNo while ArmyIC
  // goes out empty. ICNo and Passport are both sent whichever row is shown.
  const updateBasicDetails = async () => {
    const prefs = await getPreferences();
    await profileWrite(
      page,
      'updateinfo_step1',
      [
        ['Salutation', title],
        ['Marital', marital],
        ['Race', race],
        ['firstname', firstName],
        ['lastname', lastName],
        ['Gender', genderToSend(gender, stored.gender)],
        ['Nationality', nationality],
        ['ICNo', icNo],
        ['ArmyIC', ''],
        ['Passport', passport],
        ['Birthdate', `${parts.year}-${parts.month}-${parts.day}`],
        ['cardno', prefs.getString('cardNo')],
        ['accountno', prefs.getString('accountNo')],
      ],
      (successMsg) =>
        page.submitDialog.show({
          context: page.context,
          message: successMsg,
          // The tab index depends on the store version read when the page state was created: "0"
          // gives 4 and any other value gives 5. The index must match the order of the shell's
          // tabs.
          onPressed: () => {
            // a fresh shell on MY CARD, whose tab pages load anew, under a fresh menu
            replaceAllThenPush(
              page.context,
              ['MyHomePage', { index: page.estoreVersion === '0' ? 4 : 5 }],
              ['UpdateProfile'],
            );
          },
        }),
    );
  };

  // Pulls one text column out of a settings list. A row whose value is not a string becomes an
  // empty entry instead of being dropped, so the result keeps the length and order of the list.
  const names = (list: readonly { readonly [k: string]: unknown }[] | undefined, key: string) =>
    (list ?? []).map((r) => (typeof r[key] === 'string' ? (r[key] as string) : ''));

  // Uses the nationality in force, stored if locked and chosen otherwise, so a new choice swaps
  // the identity row at the next render. Text typed in the other row is kept in its own state.
  const row = identityRow(nationality);
  // PageBody calls this to draw the form. An identity number can be edited while its stored value
  // is empty, and each change to an NRIC or army number passes through formatNric before it is
  // kept. The birth date tile gets no press handler once the date is locked. Its text runs day,
  // month, year, while the save sends year, month, day.
  const _buildBasicDetailsPage = () => (
    <FormCard backgroundImage={page.backgroundImage}>
      <Label text="Title " />
      <PickerTile
        label="Title"
        value={title}
        onPress={() => pickOne('Title', names(settings?.setTitle, 'title'), setTitle, page.context)}
      />
      <Label text="First Name " />
      <Field label="First Name" value={firstName} onChangeText={setFirstName} />
      <Label text="Last Name " />
      <Field label="Last Name" value={lastName} onChangeText={setLastName} />
      <Label text="Gender " />
      <View style={styles.radios} accessibilityRole="radiogroup">
        {(
          [
            [1, 'FEMALE'],
            [2, 'MALE'],
          ] as const
        ).map(([value, text]) => (
          <Pressable
            key={value}
            style={styles.radio}
            onPress={() => setSelectedRadio(value)}
            accessibilityRole="radio"
            accessibilityLabel={text}
            accessibilityState={{ checked: gender === value }}
          >
            <View style={[styles.ring, { borderColor: themeColor() }]}>
              {gender === value ? <View style={[styles.dot, { backgroundColor: themeColor() }]} /> : null}
            </View>
            <Text style={styles.radioText}>{text}</Text>
          </Pressable>
        ))}
      </View>
      <Label text="Email Address" />
      <View style={styles.email}>
        <Text style={styles.emailText}>{member?.email ?? ''}</Text>
      </View>
      <Label text="Nationality" />
      {nationalityLocked ? (
        <PickerTile label="Nationality" value={stored.nationality} lockedText={stored.nationality} />
      ) : (
        <PickerTile
          label="Nationality"
          value={nationality}
          onPress={() =>
            pickOne('Nationality', names(settings?.setNationality, 'nationality'), setNationality, page.context)
          }
        />
      )}
      {row === 'passport' ? (
        <>
          <Label text="Passport No. " />
          <Field label="Passport No." value={passport} onChangeText={setPassport} editable={stored.passportNo === ''} />
        </>
      ) : (
        <>
          <Label text={row === 'nric' ? 'NRIC No.' : 'Army IC No. '} />
          <Field
            label={row === 'nric' ? 'NRIC No.' : 'Army IC No.'}
            value={icNo}
            onChangeText={(t) => setIcNo(formatNric(t))}
            editable={stored.icNo === ''}
            keyboardType="number-pad"
            placeholder={NRIC_HINT}
          />
        </>
      )}
      <Label text="Date Of Birth" />
      <PickerTile
        label="Date Of Birth"
        value=""
        lockedText={`${parts.day} - ${parts.month} - ${parts.year}`}
        onPress={birthLocked ? undefined : () => void openDatePicker()}
      />
      <Label text="Marital Status " />
      <PickerTile
        label="Marital Status"
        value={marital}
        onPress={() => pickOne('Marital Status', names(settings?.setStatus, 'status'), setMarital, page.context)}
      />
      <Label text="Race " />
      <PickerTile
        label="Race"
        value={race}
        onPress={() => pickOne('Race', names(settings?.setRace, 'race'), setRace, page.context)}
      />
      <View style={formStyles.submit}>
        <Button
          label={UPDATE}
          background={themeColor()}
          color={fontColor()}
          onPress={() => void updateBasicDetails()}
        />
      </View>
      <Text style={styles.footer}>{`${FOOTER}${feedbackMail}.`}</Text>
    </FormCard>
  );

  // A load that ended without a member record counts as failed. The form would otherwise open
  // empty and unlocked, and a save would send blanks for the member's details.
  const shown = load.state === 'shown' && !member ? { ...load, state: 'failed' as const } : load;
  return (
    <PageBody load={shown} frame={profileFrame}>
      {_buildBasicDetailsPage}
    </PageBody>
  );
}

/**
 * Ring and dot are circles because each radius is half the width. The ring's 2 point border leaves
 * 16 inside, so the centred dot of 10 has a gap of 3 all round.
 */
const styles = StyleSheet.create({
  radios: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 24 },
  radio: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  radioText: { fontSize: 16, marginLeft: 8, color: argb(colorCode8) },
  email: { height: 35, justifyContent: 'center', paddingHorizontal: 8, backgroundColor: 'rgba(0,0,0,0.12)' },
  emailText: { color: argb(colorCode8) },
  footer: {
    textAlign: 'center',
    fontSize: 10,
    color: argb(colorCode8),
    marginTop: 12,
    backgroundColor: argb(colorCode7),
  },
});
