/** The body of a page whose loaders failed, with "Refresh" to run them again. */
import { StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { argb, colorCode1, colorCode7, colorOf, LOAD_PROBLEM } from '../../globals';
import { Text } from './text';
import { Pressable } from './pressable';

const TITLE = 'Whooops...';
const REFRESH = 'Refresh';

/**
 * Exported again so that the text can be imported together with the screen that shows it.
 */
export { LOAD_PROBLEM };

/**
 * `onRefresh` takes no arguments; the layout calls it through an arrow that drops the press event.
 */
export type ErrorScreenProps = { onRefresh: () => void };

/** The layout shared with ErrorConnectionScreen; only the second line differs. */
export function ErrorLayout({ message, onRefresh }: ErrorScreenProps & { message: string }) {
  // The settings are read on each render, so a redraw picks up changed colours. Background and
  // text fall back separately when colorOf gives null or undefined, so one may come from the
  // settings while the other is the default.
  const background = colorOf(connection._colorTheme) ?? argb(colorCode1);
  const textColor = colorOf(connection._colorFont) ?? argb(colorCode7);
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {TITLE}
      </Text>
      <Text style={styles.line}>{message}</Text>
      <Pressable
        style={[styles.button, { backgroundColor: background }]}
        onPress={() => onRefresh()}
        accessibilityRole="button"
        accessibilityLabel={REFRESH}
      >
        <Text style={{ color: textColor }}>{REFRESH}</Text>
      </Pressable>
    </View>
  );
}

export function ErrorScreen({ onRefresh }: ErrorScreenProps) {
  return <ErrorLayout message={LOAD_PROBLEM} onRefresh={onRefresh} />;
}

/**
 * `flex: 1` on the screen takes the height the parent offers; without it there would be no spare
 * height to centre the lines in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 25, textAlign: 'center' },
  line: { marginTop: 8, textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8 },
});
