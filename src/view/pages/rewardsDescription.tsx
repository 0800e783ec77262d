/** A stamp programme's period of validity and its terms, shown as plain text. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { argb, colorCode6 } from '../../globals';
import type { RootParams } from '../navigation';
import { AppBar } from '../widget/appBar';
import { usePageContext } from '../widget/pageContext';
import { PageBackground } from '../widget/pageBackground';
import { Text } from '../widget/text';

/**
 * The bar's title uses "&" while the heading on the card says "and", so a lookup by text can tell
 * the two apart.
 */
export const TERMS_TITLE = 'Terms & Conditions';

/**
 * The params go into Text as they are: markup is not interpreted and dates are not parsed, so two
 * empty validity texts show as " - ".
 */
export function RewardsDescription({ route }: NativeStackScreenProps<RootParams, 'RewardsDescription'>) {
  const page = usePageContext();
  // The initialiser runs on the first render only, so a later change to the shared connection does
  // not swap the background of an open page.
  const [backgroundImage] = useState(() => connection._backgroundImage);
  const { validFrom, validTo, termAndCondition } = route.params;
  return (
    <View style={styles.page}>
      <AppBar title={TERMS_TITLE} onBack={page.pop} />
      <View style={styles.body}>
        <PageBackground uri={backgroundImage} />
        <View style={styles.card}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text style={styles.heading}>Valid Date</Text>
            <Text style={styles.text}>{`${validFrom} - ${validTo}`}</Text>
            <View style={styles.gap} />
            <Text style={styles.heading}>Terms and Conditions</Text>
            <Text style={styles.text}>{termAndCondition}</Text>
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/**
 * body and card both take flex 1, which bounds the ScrollView so that long terms scroll inside the
 * card; overflow hidden clips them to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode6) },
  body: { flex: 1 },
  card: {
    flex: 1,
    margin: 15,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    elevation: 5,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
    overflow: 'hidden',
  },
  content: { padding: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 6 },
  text: { color: '#000000', fontSize: 15 },
  gap: { height: 20 },
});
