/**
 * The detail page of one perk. Coupons, vouchers and held rewards show their
 * code as a barcode for the till (or the day from which it can be used); a
 * reward bought with points hosts the redemption view.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { connection } from '../../connection';
import { crmSettings } from '../../controller/request';
import { argb, colorCode7 } from '../../globals';
import type { RootParams } from '../navigation';
import { fontColor, themeColor } from '../widget/appBar';
import { CardCode } from '../widget/cardCode';
import { openDialog } from '../widget/dialog/dialogHost';
import { usePageContext } from '../widget/pageContext';
import { PerksFrame } from '../widget/perksPage';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { add, minus, parseDecimal, Redemption, startStepper, type Stepper } from './redemption';

/**
 * The kinds `VoucherDescription` has a view for. The route param can hold other text, which gets
 * the title alone.
 */
export type PerkKind = 'coupon' | 'voucher' | 'rewards' | 'redeem';

/**
 * Ends in a space because the start text is appended directly.
 */
export const NOT_YET = 'Only can use start on ';
export const NEED_MORE = 'You need more points to redeem this item';

const RED = '#F44336';

// ---- the start of validity ----------------------------------------------------------

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** An ISO 8601 date with an optional time; without a zone it is local time. Undefined when it is none. */
export function parseStart(text: string): Date | undefined {
  // The pattern is anchored at both ends, so '01/05/2025' or a date with words around it gives no
  // match and the result is undefined.
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  // Groups 1 to 7 are the parts from year to fraction. Optional groups that did not take part are
  // undefined, so the defaults fill them: '2025-05-01' becomes midnight.
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m.slice(1, 8);
  // Reads the digits as a decimal fraction, whatever their number: '5' gives 500 ms and '1234'
  // gives 123 ms. Rounding can reach 1000 ms, which `Date` carries into the next second.
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const zone = m[8];
  // Months count from 0 in `Date`, hence the minus 1. The pattern checks the number of digits and
  // not their range, so excess days carry over: '2025-02-30' becomes 2 March 2025.
  if (zone === undefined) return new Date(+y, +mo - 1, +d, +h, +mi, +s, ms);
  // Takes the written time as if it were UTC; the zone's offset is removed at the end.
  const utc = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms);
  if (zone === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  // Brings '+08:00' and '+0800' to '0800', while '+08' becomes '08' with no minutes left, which
  // the next line counts as 0.
  const digits = zone.slice(1).replace(':', '');
  // The offset in minutes: '+08:00' gives 480 and '-03:30' gives -210.
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * sign;
  // Local time ahead of UTC has a positive offset, so it is subtracted: 10:20:30+08:00 becomes
  // 02:20:30 UTC. A negative offset moves the time forward instead.
  return new Date(utc - offset * 60000);
}

// ---- coupon and voucher view ------------------------------------------------------------

type CodeViewProps = { code: string; start: string; end: string; terms: string; name: string };

/**
 * The shared body of the coupon and voucher views. While the start lies ahead, the waiting text
 * takes the place of the barcode, so the code itself is not shown; name, dates and terms appear in
 * both cases.
 */
function CodeView({ code, start, end, terms, name }: CodeViewProps) {
  // Taken once: a page left open across the start keeps what it showed.
  const [notYet] = useState(() => {
    const from = parseStart(start);
    // A start that cannot be read counts as already begun, as does one equal to the present
    // moment.
    return from !== undefined && from.getTime() > Date.now();
  });
  const { width } = useWindowDimensions();
  // Vertical spacing follows the window, 5% of its width: 400 gives 20.
  const gap = width * 0.05;
  // The barcode gets the window width less 30 for the card's margins (15 a side) and 20 for the
  // padding around the code (10 a side), so 400 leaves 350. `Math.max` keeps a very narrow window
  // from giving a negative width.
  return (
    <ScrollView style={StyleSheet.absoluteFill}>
      <View style={styles.codeCard}>
        <View style={{ height: 20 }} />
        {notYet ? (
          <Text style={styles.notYet}>{NOT_YET + start}</Text>
        ) : (
          <View style={styles.code}>
            <CardCode value={code} kind="code128" width={Math.max(0, width - 30 - 20)} barHeight={90} showText />
          </View>
        )}
        <View style={{ height: gap }} />
        <Text style={styles.bold}>Name</Text>
        <Text style={styles.centred}>{name}</Text>
        <View style={{ height: gap }} />
        <Text style={styles.bold}>Valid Date</Text>
        <Text style={styles.centred}>{`${start} - ${end}`}</Text>
        <View style={{ height: gap }} />
        <Text style={styles.bold}>Terms and conditions</Text>
        <Text style={styles.terms}>{terms}</Text>
        <View style={{ height: gap }} />
      </View>
    </ScrollView>
  );
}

/**
 * Draws the same as `MVoucherDetails`; a change to `CodeView` reaches both.
 */
export function CouponDetails(props: CodeViewProps) {
  return <CodeView {...props} />;
}

export function MVoucherDetails(props: CodeViewProps) {
  return <CodeView {...props} />;
}

// ---- the redemption view -------------------------------------------------------------------

type RewardsDetailsProps = {
  /**
   * Identifies the reward in the redemption request and is not displayed in this view.
   */
  code: string;
  start: string;
  end: string;
  picture: string;
  terms: string;
  /**
   * Points as decimal text. It is parsed for the comparison with the price, but printed unchanged
   * as "Current Points".
   */
  balance: string;
  /**
   * The cost of one piece, also as decimal text; the stepper works out the total for the chosen
   * quantity.
   */
  price: string;
  name: string;
  cardType: string;
};

/**
 * Asks once more before points are spent. It holds no state and does not close itself on
 * "confirm", so it stays open beneath the spinner and is still there when a redemption is refused.
 */
function ConfirmDialog({
  name,
  quantity,
  onCancel,
  onConfirm,
}: {
  name: string;
  quantity: number;
  /**
   * Receives the dialog's own close function, so cancelling sends nothing.
   */
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.dialog}>
      <Text style={styles.question}>?</Text>
      <View style={styles.divider} />
      <Text style={styles.confirmText}>{`Redeem ${name} x ${quantity}`}</Text>
      <View style={styles.row}>
        <DialogButton label="cancel" onPress={onCancel} />
        <DialogButton label="confirm" onPress={onConfirm} />
      </View>
    </View>
  );
}

/**
 * The theme colours are read at each render instead of in the style sheet, which is built once
 * when the module loads.
 */
function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.dialogButton, { backgroundColor: themeColor() }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={{ color: fontColor() }}>{label}</Text>
    </Pressable>
  );
}

/**
 * `label` is the spoken name, kept apart from `sign` because a bare plus or minus character tells
 * a screen reader user little.
 */
function StepButton({ label, sign, onPress }: { label: string; sign: string; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.step, { backgroundColor: themeColor() }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.stepSign, { color: fontColor() }]}>{sign}</Text>
    </Pressable>
  );
}

/**
 * Shows either a short view without a stepper or the full redemption view. Quantity, voucher
 * points and remaining balance sit together in one `Stepper` value that changes through `add` and
 * `minus`, so the three cannot drift apart. All hooks run before the early return, because React
 * needs the same hooks in the same order on each render.
 */
export function RewardsDetails(props: RewardsDetailsProps) {
  const { code, start, end, picture, terms, balance, price, name, cardType } = props;
  // Built from the balance at the first render; a later change of the prop would not reset the
  // chosen quantity.
  const [stepper, setStepper] = useState<Stepper>(() => startStepper(balance));
  const context = usePageContext();
  // The initialiser function creates one `Redemption` per mounted view, so repeated presses on
  // "confirm" reach the same object.
  const [redemption] = useState(() => new Redemption(crmSettings(), context));
  const { width } = useWindowDimensions();
  const gap = width * 0.05;
  // Both are undefined when the text is not a number, which the check further down has to rule out
  // before it compares them.
  const b = parseDecimal(balance);
  const c = parseDecimal(price);

  // The quantity is an argument, so the text of the dialog and the redemption it starts use the
  // same number, the one chosen when the dialog opened.
  const _showDialog = (quantity: number) => {
    // `dismissible` lets the member leave without choosing a button. `void` marks that the promise
    // of the redemption is not awaited here.
    openDialog(
      (close) => (
        <ConfirmDialog
          name={name}
          quantity={quantity}
          onCancel={close}
          onConfirm={() => void redemption._redeempoint(quantity, code)}
        />
      ),
      { dismissible: true, label: `Redeem ${name} x ${quantity}`, context },
    );
  };

  // Prepared once because both views below use it. An empty address leaves the image out
  // altogether.
  const picturePart = picture ? (
    <Image source={{ uri: picture }} style={styles.picture} resizeMode="stretch" accessibilityLabel={name} />
  ) : null;

  // The comparison is strict, so 500 points for a price of 500 open the full view while 499 do
  // not. The request for more points appears only when both values are numbers, as it would
  // mislead beside an unreadable balance or price.
  if (b === undefined || c === undefined || b < c) {
    // Too few points, or a balance or price that is no number: nothing to redeem.
    return (
      <ScrollView style={StyleSheet.absoluteFill}>
        <View style={[styles.card, { margin: gap }]}>
          {picturePart}
          <Text style={[styles.name, styles.centred]}>{name}</Text>
          <View style={styles.divider} />
          <Text>
            <Text style={styles.bold}>For: </Text>
            {cardType}
          </Text>
          <Text>
            <Text style={styles.bold}>Redemption Period: </Text>
            {`${start} - ${end}`}
          </Text>
          <Text>
            <Text style={styles.bold}>Terms and conditions: </Text>
            {terms}
          </Text>
          <View style={styles.divider} />
          {b !== undefined && c !== undefined ? <Text style={styles.needMore}>{NEED_MORE}</Text> : null}
        </View>
      </ScrollView>
    );
  }

  // From here on one piece is affordable. The step buttons pass a function to `setStepper`, so two
  // quick presses build on each other: at 500 a piece with 1250 points they give 1000 voucher
  // points and leave 250. "Redeem" is rendered for a quantity other than 0, so the dialog cannot
  // be opened for nothing.
  return (
    <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={styles.centreColumn}>
      <View style={[styles.card, { margin: gap }]}>
        {picturePart}
        <View style={{ height: gap }} />
        <Text style={styles.name}>{name}</Text>
        <View style={{ height: gap }} />
        <Text style={styles.bold}>For: </Text>
        <Text>{cardType}</Text>
        <View style={{ height: gap }} />
        <Text style={styles.bold}>Redemption Period</Text>
        <Text>{`${start} - ${end}`}</Text>
        <View style={{ height: gap }} />
        <Text style={styles.bold}>Terms and conditions</Text>
        <Text>{terms}</Text>
        <View style={{ height: gap }} />
        <Text>{`Current Points: ${balance}`}</Text>
        <Text style={{ color: RED }}>{`Voucher Points: ${stepper.voucherPoints}`}</Text>
        <Text>{`Point Balance: ${stepper.pointBalance}`}</Text>
        <View style={{ height: gap }} />
        <View style={styles.stepper}>
          <StepButton label="Minus" sign="−" onPress={() => setStepper((s) => minus(s, price))} />
          <Text style={styles.quantity} accessibilityLabel="Quantity">
            {String(stepper.quantity)}
          </Text>
          <StepButton label="Plus" sign="+" onPress={() => setStepper((s) => add(s, balance, price))} />
        </View>
        <View style={{ height: gap }} />
        {stepper.quantity !== 0 ? (
          <View style={styles.centreColumn}>
            <Pressable
              style={[styles.redeem, { backgroundColor: themeColor() }]}
              onPress={() => _showDialog(stepper.quantity)}
              accessibilityRole="button"
              accessibilityLabel="Redeem"
            >
              <Text style={[styles.redeemText, { color: fontColor() }]}>Redeem</Text>
            </Pressable>
          </View>
        ) : null}
        <View style={{ height: gap }} />
      </View>
    </ScrollView>
  );
}

// ---- the page ---------------------------------------------------------------------------------

export function VoucherDescription({ route }: NativeStackScreenProps<RootParams, 'VoucherDescription'>) {
  // All that the views show about the perk arrives with the route, so opening this page requests
  // nothing.
  const a = route.params;
  // Read once on mount, so the background stays the same for as long as the page is open.
  const [backgroundImage] = useState(() => connection._backgroundImage);
  // The code views need neither picture, price nor balance; those go to the redemption view alone.
  const codeProps = { code: a.code, start: a.start, end: a.end, terms: a.terms, name: a.name };
  // Stays null for a kind without a view, which leaves a frame with just a title: 'gift' shows
  // GIFT.
  let view = null;
  if (a.kind === 'coupon') view = <CouponDetails {...codeProps} />;
  else if (a.kind === 'voucher' || a.kind === 'rewards') view = <MVoucherDetails {...codeProps} />;
  else if (a.kind === 'redeem') {
    view = (
      <RewardsDetails
        code={a.code}
        start={a.start}
        end={a.end}
        picture={a.picture}
        terms={a.terms}
        balance={a.balance}
        price={a.price}
        name={a.name}
        cardType={a.cardType}
      />
    );
  }
  return (
    <PerksFrame title={a.kind.toUpperCase()} backgroundImage={backgroundImage}>
      {view}
    </PerksFrame>
  );
}

/**
 * `argb(colorCode7)` is worked out once at module load, unlike the theme colours set inline above.
 * `elevation` draws the shadow on Android and the `shadow…` values draw it on iOS, so `codeCard`
 * needs both. `overflow: 'hidden'` on `card` clips its content to the rounded corners, and a
 * `step` of 48 with radius 24 is a circle.
 */
const styles = StyleSheet.create({
  codeCard: {
    margin: 15,
    borderRadius: 20,
    elevation: 5,
    backgroundColor: argb(colorCode7),
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    alignItems: 'center',
  },
  code: { paddingHorizontal: 10, alignSelf: 'stretch', alignItems: 'center' },
  notYet: { color: RED, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 10 },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  terms: { alignSelf: 'stretch', textAlign: 'left', paddingHorizontal: 10 },
  card: {
    borderRadius: 20,
    backgroundColor: argb(colorCode7),
    overflow: 'hidden',
    padding: 10,
    alignSelf: 'stretch',
    elevation: 3,
  },
  centreColumn: { alignItems: 'center' },
  picture: { width: '100%', aspectRatio: 2, borderRadius: 20 },
  name: { fontSize: 22, fontWeight: 'bold' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    marginVertical: 8,
    alignSelf: 'stretch',
  },
  needMore: { color: RED, textAlign: 'center' },
  stepper: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  step: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  stepSign: { fontSize: 24, fontWeight: 'bold' },
  quantity: { color: RED, fontSize: 32 },
  redeem: { minWidth: 200, minHeight: 50, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  redeemText: { fontSize: 18 },
  dialog: {
    backgroundColor: argb(colorCode7),
    borderRadius: 20,
    padding: 20,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  question: { fontSize: 32, fontWeight: 'bold' },
  confirmText: { textAlign: 'center', marginVertical: 16, fontSize: 16 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  dialogButton: { minWidth: 100, minHeight: 40, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
