/** A voucher or coupon in a list: its picture, name and expiry, opening its detail page. */
import { Image, StyleSheet, View } from 'react-native';

import { imageUrl } from '../../controller/request';
import { argb, colorCode7 } from '../../globals';
import { fontColor, themeColor } from '../widget/appBar';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';

export type PerkCardProps = {
  name: string;
  picture: string;
  validTo: string;
  createdAt: Date;
  onOpen: () => void;
};

export function PerkCard({ name, picture, validTo, createdAt, onOpen }: PerkCardProps) {
  return (
    <Pressable style={styles.card} onPress={onOpen} accessibilityRole="button" accessibilityLabel={name}>
      <Image source={{ uri: imageUrl(picture, createdAt) }} style={styles.picture} resizeMode="cover" />
      <Text style={styles.name}>{name}</Text>
      <View style={styles.row}>
        <Text style={styles.half}>{`VALID TO ${validTo}`}</Text>
        <View style={[styles.half, styles.right]}>
          {/* Opens the same detail page as the card: nothing is redeemed here. */}
          <Pressable
            style={[styles.redeem, { backgroundColor: themeColor() }]}
            onPress={onOpen}
            accessibilityRole="button"
            accessibilityLabel={`Redeem ${name}`}
          >
            <Text style={{ color: fontColor() }}>Redeem</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: argb(colorCode7),
    elevation: 3,
  },
  picture: { width: '100%', aspectRatio: 2.5 },
  name: { fontSize: 20, fontWeight: 'bold', paddingHorizontal: 10, paddingTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  half: { flex: 1 },
  right: { alignItems: 'flex-end' },
  redeem: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18 },
});
