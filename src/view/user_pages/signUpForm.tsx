/**
 * The personal-details form of step one, shared by the way without card,
 * the registration-code way and the card holders' way (and open to the
 * paid way): its fields, the two pickers, the identity field chosen by the
 * nationality, the birth-date picker and the eye buttons. The device checks
 * nothing typed; "Next" hands the values to the page, whose server check
 * judges them.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { imageUrl } from '../../controller/request';
import { argb, colorCode1, colorCode4 } from '../../globals';
import type { Memberinfo } from '../../model/crm_models/get_member_details_api_model';
import type { SettingCtrl } from '../../model/crm_models/setting_api_model';
import { pickDate } from '../../platform/datePicker';
import { Button, fontColor, themeColor } from '../widget/appBar';
import { openListPicker } from '../widget/listPicker';
import { formatNric, NRIC_MAX_LENGTH } from '../widget/nricMask';
import { Text } from '../widget/text';
import { Field, formStyles, Label, Panel, SecretField, Tile, type SignUpPage } from './signUpPages';
import type { StepOneValues } from '../routeParams';

/**
 * Shared with the entry pages, whose button carries the same text.
 */
export const NEXT = 'Next';
/**
 * Stands until the user picks another one, in the ways without a card record. It is one of the
 * texts `identityEntry` maps to "nric", so those forms open with the NRIC field.
 */
export const DEFAULT_NATIONALITY = 'MALAYSIAN';
/**
 * Most of these texts serve twice, as the line drawn above a field and as the name handed to the
 * field itself, so a change here alters both. `phoneCode` only names its tile, while `pinNote` and
 * `cardNo` are only drawn.
 */
export const LABELS = {
  firstName: 'First Name ',
  lastName: 'Last Name ',
  nationality: 'Nationality ',
  nric: 'NRIC No. ',
  armyIc: 'Army IC No. ',
  passport: 'Passport No. ',
  birthDate: 'Date of Birth ',
  mobile: 'Mobile Number ',
  phoneCode: 'Phone code',
  email: 'Email Address ',
  password: 'Password ',
  confirmPassword: 'Confirm Password ',
  pin: 'Security PIN ',
  pinNote: 'Pin must be 6 digit',
  cardNo: 'Card No: ',
} as const;
/**
 * Placeholders only; they never become values. The NRIC pattern shows the masked shape: 6, 2 and 4
 * digits with two dashes, 14 characters in all.
 */
export const HINTS = {
  nric: '000000-00-0000',
  mobile: '123456789',
  email: 'example@email.com',
  pin: 'This pin will be used for Redemption.',
} as const;

/**
 * Decides which identity field is drawn, not which one is handed on: the values for "Next" carry
 * all three texts.
 */
export type IdentityEntry = 'nric' | 'armyIc' | 'passport';

/** The identity field the nationality asks for, by the exact stored text. */
export function identityEntry(nationality: string): IdentityEntry {
  // The comparison is case-sensitive and takes the stored text, not the capitals drawn on the
  // tile. Both spellings of each kind must stay listed, because any other text falls through to
  // the passport field.
  if (nationality === 'MALAYSIA' || nationality === 'MALAYSIAN') return 'nric';
  if (nationality === 'MALAYSIA (ARMY)' || nationality === 'MALAYSIAN (ARMY)') return 'armyIc';
  // Also the answer for an empty nationality, as when neither the record nor the server's list
  // gives one.
  return 'passport';
}

/** The birth-date picker's days for the year of `now`: 1 January 117, 17 and 18 years before. */
export function birthDateBounds(now: Date): { min: Date; max: Date; first: Date } {
  // In 2024 this gives 1 January of 1907 as the earliest day, of 2007 as the latest and of 2006 as
  // the opening day. Only the year of `now` counts, so the bounds stay the same from January to
  // December.
  const y = now.getFullYear();
  return { min: new Date(y - 117, 0, 1), max: new Date(y - 17, 0, 1), first: new Date(y - 18, 0, 1) };
}

/**
 * Pads to two digits: 7 becomes "07", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The day, month and year texts: those of the chosen date; else, on the card
 * holders' form, the record's "Birthdate" (year-month-day) or zeros; else the
 * placeholders "DD", "MM" and "YYYY".
 */
export function dateTexts(chosen: Date | null, recordBirthdate?: string): { day: string; month: string; year: string } {
  // A chosen date wins over the record. `getMonth` counts from 0, hence the 1 added: January gives
  // "01".
  if (chosen) {
    return { day: two(chosen.getDate()), month: two(chosen.getMonth() + 1), year: String(chosen.getFullYear()) };
  }
  // Undefined and empty differ here. Undefined, from a form without a record or a record without
  // the field, gives the placeholders; an empty text goes on to the zeros below.
  if (recordBirthdate === undefined) return { day: 'DD', month: 'MM', year: 'YYYY' };
  // "1990-05-07" gives day "07", month "05" and year "1990". Missing parts become empty texts, so
  // "1990-05" leaves the day empty. The parts are not checked or padded.
  const [year = '', month = '', day = ''] = (recordBirthdate === '' ? '0000-00-00' : recordBirthdate).split('-');
  return { day, month, year };
}

/**
 * Holds what is typed. Nationality, phone code and birth date are picked instead, and live in
 * their own states because they fall back on the settings or the record.
 */
type Texts = {
  firstName: string;
  lastName: string;
  nric: string;
  armyIc: string;
  passport: string;
  mobile: string;
  email: string;
  password: string;
  confirmPassword: string;
  pin: string;
};

/**
 * The starting value shared by each new form. It must not be changed in place; updates go through
 * `set`, which copies.
 */
const EMPTY: Texts = {
  firstName: '',
  lastName: '',
  nric: '',
  armyIc: '',
  passport: '',
  mobile: '',
  email: '',
  password: '',
  confirmPassword: '',
  pin: '',
};

export type PersonalDetailsFormProps = {
  page: SignUpPage;
  /** absent when the settings request was refused: the pickers are then empty */
  settings: SettingCtrl | undefined;
  /** the card holder's record: the card holders' form fills itself from it */
  holder?: Memberinfo;
  onNext: (values: StepOneValues) => void;
};

/**
 * Keeps what the user typed or picked in state and works out the shown nationality, phone code,
 * date and identity field from it on each drawing. "Next" hands over those worked-out values, so
 * the page receives what the form shows.
 */
export function PersonalDetailsForm({ page, settings, holder, onNext }: PersonalDetailsFormProps) {
  const cardWay = holder !== undefined;
  // The record fills the four fields once; after that they hold what is typed.
  const [texts, setTexts] = useState<Texts>(() =>
    holder
      ? {
          ...EMPTY,
          firstName: holder.nameFirst ?? '',
          lastName: holder.nameLast ?? '',
          mobile: holder.phoneMobile ?? '',
          email: holder.email ?? '',
        }
      : EMPTY,
  );
  // The card holders' form starts empty so that the fallback below shows the record's nationality;
  // a default here would hide it.
  const [storedNationality, setNationality] = useState(cardWay ? '' : DEFAULT_NATIONALITY);
  // Starts empty in each way, so the record's code or the first one in the server's list shows
  // until one is picked.
  const [storedPhoneCode, setPhoneCode] = useState('');
  // Null until a day is picked; `dateTexts` then uses the record or the placeholders.
  const [chosenDate, setChosenDate] = useState<Date | null>(null);
  // One flag per secret field, so each eye button uncovers only its own text.
  const [hidden, setHidden] = useState({ password: true, confirm: true, pin: true });

  // Without settings both lists are empty: the pickers have no items, and the fallbacks that read
  // the lists give an empty text.
  const nationalities = settings?.setNationality ?? [];
  const phoneCodes = settings?.countryCode ?? [];
  // An empty stored value falls back on every drawing, as the server's lists or the record give it.
  const nationality =
    storedNationality !== ''
      ? storedNationality
      : ((holder ? holder.nationality : nationalities[0]?.nationality) ?? '');
  // With a record the fallback is the record's code alone: if that is missing the result is empty,
  // not the first code of the list. Nothing is written to the state, so settings that arrive later
  // show at the next drawing.
  const phoneCode =
    storedPhoneCode !== '' ? storedPhoneCode : ((holder ? holder.countryCode : phoneCodes[0]?.countryCode) ?? '');
  // Until a day is picked, these texts, placeholders included, are also what "Next" hands over.
  const date = dateTexts(chosenDate, holder?.birthdate);
  const entry = identityEntry(nationality);

  // Returns the change handler for one field. It builds on the latest state rather than the drawn
  // one, so two changes before a redraw do not undo each other, and the copy keeps the other
  // fields.
  const set = (field: keyof Texts) => (text: string) => setTexts((t) => ({ ...t, [field]: text }));

  // The items keep the order and length of `nationalities`, because the picked index is used to
  // look up the original entry. Sorting or filtering the items alone would store the wrong one.
  const createAlertDialogNationality = () =>
    openListPicker({
      context: page.context,
      title: 'Nationality',
      showTitle: false,
      items: nationalities.map((n) => (n.nationality ?? '').toUpperCase()),
      // Stores the server's own spelling, not the capitals shown, since `identityEntry` compares
      // the stored text. An entry without a text stores an empty one, which brings the fallback
      // back.
      onPick: (i) => setNationality(nationalities[i].nationality ?? ''),
    });
  // Works by index like the nationality picker, so `items` and `phoneCodes` must stay in step.
  const createAlertDialogCountryCode = () =>
    openListPicker({
      context: page.context,
      title: 'Phone code',
      showTitle: false,
      items: phoneCodes.map((c) => (c.countryCode ?? '').toUpperCase()),
      onPick: (i) => setPhoneCode(phoneCodes[i].countryCode ?? ''),
    });
  // The bounds are worked out at each press, from the device's current date.
  const openDatePicker = () => {
    const bounds = birthDateBounds(new Date());
    // The card holders' picker always opens on the default day.
    const value = !cardWay && chosenDate ? chosenDate : bounds.first;
    // The picker's answer goes straight into the state and replaces the earlier choice.
    void pickDate({ value, min: bounds.min, max: bounds.max }).then(setChosenDate);
  };
  // Passes the worked-out `nationality` and `phoneCode`, not the stored ones, which may still be
  // empty. Spreading `date` adds `day`, `month` and `year`. A text typed into an identity field
  // stays in the values even after a change of nationality has hidden that field.
  const checkForm = () =>
    onNext({
      firstName: texts.firstName,
      lastName: texts.lastName,
      nationality,
      nric: texts.nric,
      armyIc: texts.armyIc,
      passport: texts.passport,
      ...date,
      phoneCode,
      mobile: texts.mobile,
      email: texts.email,
      password: texts.password,
      confirmPassword: texts.confirmPassword,
      pin: texts.pin,
    });

  // Only a hint to the on-screen keyboard: capitals for each letter, or just at the start of a
  // sentence. The typed text is stored unchanged, so small letters can still occur.
  const capitals = cardWay ? 'sentences' : 'characters';
  return (
    <View>
      {page.logo ? (
        <Image
          source={{ uri: imageUrl(page.logo, page.createdAt) }}
          style={formStyles.logo}
          accessibilityRole="image"
          accessibilityLabel="Logo"
        />
      ) : null}
      {holder ? (
        <Text style={styles.cardLine}>
          {LABELS.cardNo}
          <Text style={styles.cardNo}>{holder.cardno}</Text>
        </Text>
      ) : null}
      <Panel>
        <Label text={LABELS.firstName} />
        <Field
          label={LABELS.firstName}
          value={texts.firstName}
          onChangeText={set('firstName')}
          autoCapitalize={capitals}
        />
        <Label text={LABELS.lastName} />
        <Field
          label={LABELS.lastName}
          value={texts.lastName}
          onChangeText={set('lastName')}
          autoCapitalize={capitals}
        />
        <Label text={LABELS.nationality} />
        <Tile label={LABELS.nationality} value={nationality.toUpperCase()} onPress={createAlertDialogNationality} />
        {entry === 'nric' ? (
          <>
            <Label text={LABELS.nric} />
            <Field
              label={LABELS.nric}
              value={texts.nric}
              // The mask keeps it within 14 characters; a length limit on the field would cut
              // a pasted number before its separators are dropped.
              onChangeText={(t) => set('nric')(formatNric(t))}
              keyboardType="number-pad"
              placeholder={HINTS.nric}
            />
            <Text style={formStyles.counter}>{`${texts.nric.length}/${NRIC_MAX_LENGTH}`}</Text>
          </>
        ) : entry === 'armyIc' ? (
          <>
            <Label text={LABELS.armyIc} />
            <Field label={LABELS.armyIc} value={texts.armyIc} onChangeText={set('armyIc')} maxLength={14} />
          </>
        ) : (
          <>
            <Label text={LABELS.passport} />
            <Field label={LABELS.passport} value={texts.passport} onChangeText={set('passport')} maxLength={14} />
          </>
        )}
        <Label text={LABELS.birthDate} />
        <Tile label={LABELS.birthDate} value={`${date.day} - ${date.month} - ${date.year}`} onPress={openDatePicker} />
        <Label text={LABELS.mobile} />
        <View style={styles.row}>
          <View style={styles.code}>
            <Tile label={LABELS.phoneCode} value={phoneCode.toUpperCase()} onPress={createAlertDialogCountryCode} />
          </View>
          <View style={styles.grow}>
            <Field
              label={LABELS.mobile}
              value={texts.mobile}
              onChangeText={set('mobile')}
              keyboardType="number-pad"
              placeholder={HINTS.mobile}
            />
          </View>
        </View>
        <Label text={LABELS.email} />
        <Field
          label={LABELS.email}
          value={texts.email}
          onChangeText={set('email')}
          placeholder={HINTS.email}
          autoCapitalize="none"
          keyboardType="default"
        />
        <Label text={LABELS.password} />
        <SecretField
          label={LABELS.password}
          value={texts.password}
          onChangeText={set('password')}
          hidden={hidden.password}
          onToggle={() => setHidden((h) => ({ ...h, password: !h.password }))}
        />
        <Label text={LABELS.confirmPassword} />
        <SecretField
          label={LABELS.confirmPassword}
          value={texts.confirmPassword}
          onChangeText={set('confirmPassword')}
          hidden={hidden.confirm}
          onToggle={() => setHidden((h) => ({ ...h, confirm: !h.confirm }))}
        />
        <Label text={LABELS.pin}>
          <Text style={formStyles.note}>{LABELS.pinNote}</Text>
        </Label>
        <SecretField
          label={LABELS.pin}
          value={texts.pin}
          onChangeText={set('pin')}
          hidden={hidden.pin}
          onToggle={() => setHidden((h) => ({ ...h, pin: !h.pin }))}
          placeholder={HINTS.pin}
        />
        <View style={formStyles.buttonRow}>
          <Button label={NEXT} background={themeColor()} color={fontColor()} onPress={checkForm} />
        </View>
      </Panel>
    </View>
  );
}

/**
 * `row` aligns at the bottom and gives the phone code a fixed width, so the mobile number takes
 * the remaining space.
 */
const styles = StyleSheet.create({
  cardLine: { textAlign: 'center', color: argb(colorCode1), fontSize: 16, marginBottom: 8 },
  cardNo: { fontWeight: 'bold', color: argb(colorCode4) },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  code: { width: 90, marginRight: 8 },
  grow: { flex: 1 },
});
