/**
 * A dialog that lists choices and hands back the one tapped: one card per
 * choice, in the given order, the whole list scrolling as one. A tap beside
 * the dialog or Back closes it without a choice.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { argb, colorCode7, colorCode8 } from '../../globals';
import { openDialog, type DialogHandle } from './dialog/dialogHost';
import { Pressable } from './pressable';
import { Text } from './text';
import type { ScreenContext } from '../../controller/screen';

export type ListPickerOptions = {
  title: string;
  items: readonly string[];
  onPick: (index: number) => void;
  /** false: the title only names the dialog for assistive technology and is not drawn */
  showTitle?: boolean;
  /** the page the picker belongs to */
  context: ScreenContext;
};

/** Opens the picker; a tap on a choice closes it first, then calls `onPick` with the choice's index. */
export function openListPicker({ title, items, onPick, showTitle = true, context }: ListPickerOptions): DialogHandle {
  return openDialog(
    (close) => (
      <View style={styles.box}>
        {showTitle && title !== '' ? (
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        ) : null}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
          {items.map((item, index) => (
            <Pressable
              key={index}
              style={styles.card}
              accessibilityRole="button"
              accessibilityLabel={item}
              onPress={() => {
                close();
                onPick(index);
              }}
            >
              <Text style={styles.item}>{item}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    ),
    { dismissible: true, label: title, context },
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexShrink: 1,
    backgroundColor: argb(colorCode7),
    borderRadius: 20,
    overflow: 'hidden',
    paddingVertical: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', paddingVertical: 12, color: argb(colorCode8) },
  scroll: { flexGrow: 0 },
  list: { paddingHorizontal: 8 },
  card: {
    marginVertical: 4,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: argb(colorCode7),
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  item: { fontSize: 16, color: argb(colorCode8) },
});
