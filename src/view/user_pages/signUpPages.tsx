/** The frame shared by the sign-up placeholders until their ways are built. */
import { StyleSheet, View } from 'react-native';

import { PlaceholderPage } from '../widget/placeholderPage';
import { AppBar } from '../widget/appBar';

export function SignUpPlaceholder({
  title,
  args,
  onBack,
}: {
  title: string;
  args?: Record<string, unknown>;
  onBack: () => void;
}) {
  return (
    <View style={styles.page}>
      <AppBar onBack={onBack} />
      <PlaceholderPage title={title} args={args} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
