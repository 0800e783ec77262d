/** A page of another area in a test's stack: its name and the arguments it was opened with. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../view/widget/text';

export function StandInPage({
  title,
  args,
  testID,
}: {
  title: string;
  args?: Record<string, unknown>;
  testID?: string;
}) {
  const entries = Object.entries(args ?? {});
  return (
    <View style={styles.page} testID={testID}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <ScrollView>
        {entries.map(([k, v]) => (
          <Text key={k} style={styles.arg}>{`${k}: ${typeof v === 'string' ? v : JSON.stringify(v)}`}</Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', padding: 24 },
  title: { fontSize: 22, marginBottom: 16 },
  arg: { fontSize: 16, marginBottom: 4 },
});
