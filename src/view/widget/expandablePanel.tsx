/** A panel with a header that opens and closes its body; several can be open at once. */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Pressable } from './pressable';

export type ExpandablePanelProps = {
  header: ReactNode;
  /** the caller keeps each panel's open state, so it survives redraws and can be set from code */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  children: ReactNode;
};

export function ExpandablePanel({ header, open, onOpenChange, children }: ExpandablePanelProps) {
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={() => onOpenChange(!open)}>
        {header}
      </Pressable>
      {open ? children : null}
    </View>
  );
}
