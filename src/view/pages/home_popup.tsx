/**
 * HOME's one-shot pop-up menu: the promotion images the modules reply lists,
 * shown over the shell until its close icon is tapped.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { imageUrl } from '../../controller/request';
import type { PopupMenu } from '../../model/crm_models/module_name_api_model';
import { getPreferences } from '../../platform/preferences';
import { navigationRef } from '../navigation';
import { openDialog } from '../widget/dialog/dialogHost';
import type { PageContext } from '../widget/pageContext';
import { Pressable } from '../widget/pressable';

/**
 * Dialogs are drawn above every page: a page opened while HOME was loading
 * keeps the menu waiting until the shell is on top again.
 */
export function openPopupMenu(menu: readonly PopupMenu[], createdAt: Date, page: PageContext): void {
  if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === 'MyHomePage') {
    createAlertDialogHome(menu, createdAt, page);
  } else {
    reopenOnReturn(menu, createdAt, page, navigationRef.getState()?.routes.find((r) => r.name === 'MyHomePage')?.key);
  }
}

function CloseIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke="#FFFFFF" strokeWidth={1.6} fill="none" />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

function PopupImage({ uri, label, onPress }: { uri: string; label: string; onPress: () => void }) {
  const [aspect, setAspect] = useState(1);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.popupEntry}>
      <Image
        source={{ uri }}
        resizeMode="stretch"
        style={[styles.popupImage, { aspectRatio: aspect }]}
        accessible={false}
        onLoad={(e) => {
          const { width, height } = e.nativeEvent.source ?? {};
          if (width > 0 && height > 0) setAspect(width / height);
        }}
      />
    </Pressable>
  );
}

/**
 * The pop-up menu: only its close icon closes it for good. An image opens its
 * promotion over it; the menu is back when the user returns to the shell.
 */
export function createAlertDialogHome(menu: readonly PopupMenu[], createdAt: Date, page: PageContext): void {
  const shellKey = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  // A page opened over the shell by other means (a tapped notification) does
  // not open under the menu: the menu steps aside and is back on the return.
  const stepAside = navigationRef.isReady()
    ? navigationRef.addListener('state', () => {
        if (navigationRef.getCurrentRoute()?.key === shellKey) return;
        stepAside?.();
        handle.close();
        const routes = navigationRef.getState()?.routes ?? [];
        if (routes.some((r) => r.key === shellKey)) reopenOnReturn(menu, createdAt, page, shellKey);
      })
    : undefined;
  const handle = openDialog(
    (close) => (
      <ScrollView style={styles.popup} contentContainerStyle={styles.popupContent}>
        <View style={styles.popupClose}>
          <Pressable
            onPress={() => {
              void getPreferences().then((prefs) => prefs.setString('flag', '0'));
              stepAside?.();
              close();
            }}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <CloseIcon />
          </Pressable>
        </View>
        {menu.map((entry, i) => (
          <PopupImage
            key={i}
            uri={imageUrl(entry.image ?? '', createdAt)}
            label={`Promotion ${i + 1}`}
            onPress={() => {
              stepAside?.();
              close();
              reopenOnReturn(menu, createdAt, page);
              page.push('OptionPageDetails', { imageUrl: entry.image ?? '' });
            }}
          />
        ))}
      </ScrollView>
    ),
    // HOME's own: it waits while another tab shows, and steps aside and reopens on the
    // return when a page opens over the shell
    { dismissible: false, label: 'Promotions', context: page },
  );
  void handle.closed.then(() => stepAside?.());
}

/** Opens the menu again once the shell (the page on top now, unless `shellKey` names it) is on top again. */
function reopenOnReturn(
  menu: readonly PopupMenu[],
  createdAt: Date,
  page: PageContext,
  shellKey: string | undefined = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined,
): void {
  if (!navigationRef.isReady() || shellKey === undefined) return;
  const unsubscribe = navigationRef.addListener('state', () => {
    const routes = navigationRef.getState()?.routes ?? [];
    // A replaced stack (a logout) has no place for the menu any more.
    if (!routes.some((r) => r.key === shellKey)) {
      unsubscribe();
      return;
    }
    if (navigationRef.getCurrentRoute()?.key !== shellKey) return;
    unsubscribe();
    createAlertDialogHome(menu, createdAt, page);
  });
}

const styles = StyleSheet.create({
  // the dialog layer insets by 40 and 24; the menu sits 20 from the screen's edges
  popup: { alignSelf: 'stretch', marginHorizontal: -20, marginVertical: -4 },
  popupContent: { paddingVertical: 4 },
  popupClose: { alignItems: 'flex-end', marginBottom: 10 },
  popupEntry: { marginBottom: 20 },
  popupImage: { width: '100%', borderRadius: 20 },
});
