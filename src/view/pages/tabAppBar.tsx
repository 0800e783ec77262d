/**
 * The title bar of the tab pages: the title centred in the font colour on
 * the theme colour, no back arrow, and optionally the lock icon.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HttpService } from '../../controller/http_service';
import { font, lockButton } from '../../globals';
import { fontColor, themeColor } from '../widget/appBar';
import { LogoutDialog } from '../widget/dialog/logoutDialog';
import type { PageContext } from '../widget/pageContext';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';

export const LOCK = 'Lock';

export function TabAppBar({ title, onLock }: { title: string; onLock?: () => void }) {
  const color = fontColor();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: themeColor(), paddingTop: top, height: 56 + top }]}>
      <View style={styles.side} />
      <Text style={[styles.title, { color }]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {onLock ? (
        <Pressable
          style={styles.side}
          onPress={onLock}
          accessibilityRole="button"
          accessibilityLabel={LOCK}
          hitSlop={8}
        >
          <Image source={lockButton} style={[styles.icon, { tintColor: color }]} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

/** A tab page: its bar above the body. */
export function tabFrame(title: string, onLock?: () => void) {
  return function frame(body: ReactNode) {
    return (
      <View style={styles.page}>
        <TabAppBar title={title} onLock={onLock} />
        <View style={styles.body}>{body}</View>
      </View>
    );
  };
}

/**
 * The lock icon on a loaded tab: a guest goes to the login page; a member is
 * asked "Do you want to logout?", and "YES" runs the logout.
 */
export function lockTapped(username: string, service: HttpService, context: PageContext): void {
  if (username === '') {
    context.replaceAll('LoginPage');
    return;
  }
  new LogoutDialog().show({
    context,
    message: '',
    onPressed: () => void service.logoutUserDialog(context, ''),
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontFamily: font, fontWeight: 'bold', fontSize: 20 },
});
