/**
 * The list cards of the perks: a rounded card with the perk's picture across
 * its top and the perk's lines below, opening its detail page.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { imageUrl } from '../../controller/request';
import { argb, colorCode7 } from '../../globals';
import type { ResultV } from '../../model/crm_models/get_voucher_by_acc_no_api_model';
import { fontColor, themeColor } from '../widget/appBar';
import type { PageContext } from '../widget/pageContext';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';

export type PerkListCardProps = {
  /** the picture's address; undefined draws the card without one */
  picture: string | undefined;
  createdAt: Date;
  /** opens the perk's detail page; a card without it only shows */
  onOpen?: () => void;
  /** the name assistive technology gives the opening button */
  label?: string;
  /** what opens the page: the whole card, or only its picture */
  opensBy?: 'card' | 'picture';
  roundPicture?: boolean;
  style?: StyleProp<ViewStyle>;
  /** the lines under the picture */
  children?: ReactNode;
  /** a control of its own over the card, beside the card's button and never inside it */
  overlay?: ReactNode;
};

export function PerkListCard({
  picture,
  createdAt,
  onOpen,
  label,
  opensBy = 'card',
  roundPicture = false,
  style,
  children,
  overlay,
}: PerkListCardProps) {
  const image =
    picture !== undefined ? (
      <Image
        source={{ uri: imageUrl(picture, createdAt) }}
        style={[styles.picture, roundPicture && styles.round]}
        resizeMode="cover"
      />
    ) : null;
  const opener = (content: ReactNode) => (
    <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={label}>
      {content}
    </Pressable>
  );
  return (
    <View style={[styles.card, style]}>
      {onOpen && opensBy === 'card' ? (
        opener(
          <>
            {image}
            {children}
          </>,
        )
      ) : (
        <>
          {onOpen ? opener(image) : image}
          {children}
        </>
      )}
      {overlay}
    </View>
  );
}

export type PerkCardProps = {
  name: string;
  picture: string;
  validTo: string;
  createdAt: Date;
  onOpen: () => void;
};

/** A voucher or coupon in a list: its picture, name and expiry, and a "Redeem" button. */
export function PerkCard({ name, picture, validTo, createdAt, onOpen }: PerkCardProps) {
  return (
    <PerkListCard
      picture={picture}
      createdAt={createdAt}
      onOpen={onOpen}
      label={name}
      style={styles.inset}
      overlay={
        // Opens the same detail page as the card: nothing is redeemed here.
        <Pressable
          style={[styles.redeem, { backgroundColor: themeColor() }]}
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel={`Redeem ${name}`}
        >
          <Text style={{ color: fontColor() }}>Redeem</Text>
        </Pressable>
      }
    >
      <Text style={styles.name}>{name}</Text>
      <View style={styles.row}>
        <Text style={styles.half}>{`VALID TO ${validTo}`}</Text>
        {/* room for the button drawn over this corner of the card */}
        <View style={styles.half} />
      </View>
    </PerkListCard>
  );
}

/**
 * Opens the detail page of a voucher the account holds, as MY VOUCHER and
 * MY REWARDS list it; `balance` is the text each hands on last.
 */
export function openHeldVoucher(page: PageContext, v: ResultV, balance: string): void {
  page.push('VoucherDescription', {
    kind: 'rewards',
    code: v.refno ?? '',
    cardType: v.name ?? '',
    price: v.amount ?? '',
    start: v.validFrom ?? '',
    end: v.validTo ?? '',
    name: v.name ?? '',
    terms: v.termAndCondition ?? '',
    picture: v.imageApps ?? '',
    balance,
  });
}

const REDEEM_HEIGHT = 36;
const ROW_PADDING = 10;

const styles = StyleSheet.create({
  card: {
    marginBottom: 10,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: argb(colorCode7),
    elevation: 3,
  },
  inset: { marginHorizontal: 10 },
  picture: { width: '100%', aspectRatio: 2.5 },
  round: { borderRadius: 20 },
  name: { fontSize: 20, fontWeight: 'bold', paddingHorizontal: 10, paddingTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: ROW_PADDING,
    minHeight: REDEEM_HEIGHT + 2 * ROW_PADDING,
  },
  half: { flex: 1 },
  redeem: {
    position: 'absolute',
    right: ROW_PADDING,
    bottom: ROW_PADDING,
    height: REDEEM_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: REDEEM_HEIGHT / 2,
  },
});
