/** UPDATE PROFILE: the menu of the six pages that change the member's record. */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { connection } from '../../connection';
import { argb, colorCode7, colorCode8, passcode } from '../../globals';
import { PageBackground } from '../widget/pageBackground';
import { usePageContext, type PageContext } from '../widget/pageContext';
import { Pressable } from '../widget/pressable';
import { Text } from '../widget/text';
import { profileMenuFrame } from './update_profile/profileForm';

/**
 * Path data drawn in a 24 by 24 view box, the size both Svg elements below declare. A new path has
 * to be drawn to that grid or it will be scaled or cut off wrongly.
 */
const ICONS = {
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  phone:
    'M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.02-.24c1.12.37 2.33.57 3.57.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1C10.61 21 3 13.39 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2z',
  location:
    'M13 7h-2v3H8v2h3v3h2v-3h3v-2h-3V7zm-1-5C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 17.3C9.73 16.6 7 12.72 7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 3.72-2.73 7.6-5 10.3z',
  lock: 'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z',
  bell: 'M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z',
  chevron: 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z',
} as const;

/**
 * "passcode" is added by hand because it has no path in ICONS: it is an image from the globals.
 * Any other icon name must be a key of ICONS, which the compiler checks.
 */
type Entry = { title: string; icon: keyof typeof ICONS | 'passcode'; open: (page: PageContext) => void };

/**
 * The array order is the order on screen. A title is also the row's React key and its
 * accessibility label, so titles must stay unique. The page context is handed to open at the
 * press, since this list is built once at module load, before any page exists.
 */
export const MENU: readonly Entry[] = [
  { title: 'BASIC DETAILS', icon: 'edit', open: (page) => page.push('BasicDetailsPage') },
  { title: 'PHONE NUMBER', icon: 'phone', open: (page) => page.push('PhoneNumberPage') },
  // the tag tells the address page to come back here after its save
  { title: 'ADDRESS', icon: 'location', open: (page) => page.push('AddressPage', { tag: 'updateprofile' }) },
  { title: 'CHANGE PASSWORD', icon: 'lock', open: (page) => page.push('ChangePasswordPage') },
  { title: 'CHANGE SECURITY PIN', icon: 'passcode', open: (page) => page.push('SecurityPinPage') },
  { title: 'NOTIFICATION', icon: 'bell', open: (page) => page.push('NotificationPage') },
];

function Icon({ name }: { name: Entry['icon'] }) {
  // Returning early for the image also narrows the type, so that ICONS[name] below is known to hit
  // a path.
  if (name === 'passcode') return <Image source={passcode} style={styles.asset} accessible={false} />;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d={ICONS[name]} fill={argb(colorCode8)} />
    </Svg>
  );
}

/**
 * Draws one card per MENU entry and passes its own page context to the entry that is pressed. A
 * new menu row therefore needs a change in MENU alone, plus a path in ICONS if its icon is new.
 */
export function UpdateProfile() {
  const page = usePageContext();
  // The initializer runs at the first render only, so the background stays the same for as long as
  // this menu is mounted, even if the connection's value changes meanwhile.
  const [backgroundImage] = useState(() => connection._backgroundImage);
  return profileMenuFrame(
    <View style={styles.body}>
      <PageBackground uri={backgroundImage} />
      <ScrollView contentContainerStyle={styles.scroll}>
        {MENU.map((entry) => (
          <Pressable
            key={entry.title}
            style={styles.card}
            onPress={() => entry.open(page)}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
          >
            <Icon name={entry.icon} />
            <Text style={styles.title}>{entry.title}</Text>
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path d={ICONS.chevron} fill={argb(colorCode8)} />
            </Svg>
          </Pressable>
        ))}
      </ScrollView>
    </View>,
  );
}

/**
 * The colours are converted once, when the module loads. In a card the title takes all the free
 * width through flex 1, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { padding: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(colorCode7),
    borderRadius: 10,
    padding: 16,
    marginBottom: 10,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
  },
  title: { flex: 1, marginLeft: 16, fontSize: 16, color: argb(colorCode8) },
  asset: { width: 30, height: 30 },
});
