/**
 * The tab shell, opened with the index of the tab to show. Its tab pages are
 * created once per shell and stay mounted while hidden, so switching tabs
 * never reloads a page; every opening of the shell starts afresh.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, type ImageSourcePropType, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connection } from '../../connection';
import { PushNotificationService, type CustomPushModel } from '../../controller/services/push_notification_services';
import { debugLog } from '../../controller/transport';
import {
  argb,
  colorCode7,
  colorCode9,
  colorCode12,
  colorOf,
  home,
  homeBlue,
  location,
  locationBlue,
  membercard,
  membercardBlue,
  profile,
  profileBlue,
  reward,
  rewardBlue,
  shop,
  shopBlue,
} from '../../globals';
import { appInfo } from '../../platform/appInfo';
import { links } from '../../platform/links';
import type { RootParams } from '../navigation';
import { openDialog } from '../widget/dialog/dialogHost';
import { HeldPage, usePageContext, type PageContext } from '../widget/pageContext';
import { Text } from '../widget/text';
import { lazyPage } from '../routes/lazyPage';
import { Home, type TabSwitch } from './home';
import { needsUpdate, routeNotification } from './my_home_page_routing';
import { openNotificationPage } from './notificationPages';
import { Pressable } from '../widget/pressable';

// HOME comes with the shell; every other tab's code is fetched when the tab is first shown.
const Shop = lazyPage(() => import('../routes/storeChunk'), 'Shop');
const MRewards = lazyPage(() => import('../routes/tabChunk'), 'MRewards');
const Location = lazyPage(() => import('./location'), 'Location');
const Account = lazyPage(() => import('../routes/tabChunk'), 'Account');
const Profile = lazyPage(() => import('../routes/tabChunk'), 'Profile');

// ---- tabs ---------------------------------------------------------------------

type Tab = {
  label: string;
  icon: ImageSourcePropType;
  activeIcon: ImageSourcePropType;
  page: ReactElement;
};

/** Whether the SHOP tab is present: any value but "0", an absent one included. */
export function hasShop(): boolean {
  return connection._estoreVersion !== '0';
}

/** The present tabs in their fixed order, each page created here once. */
function createTabs(callback: TabSwitch): Tab[] {
  const tabs: (Tab | undefined)[] = [
    { label: 'HOME', icon: home, activeIcon: homeBlue, page: <Home callback={callback} /> },
    hasShop() ? { label: 'SHOP', icon: shop, activeIcon: shopBlue, page: <Shop /> } : undefined,
    { label: 'REWARDS', icon: reward, activeIcon: rewardBlue, page: <MRewards /> },
    { label: 'LOCATION', icon: location, activeIcon: locationBlue, page: <Location /> },
    { label: 'ACCOUNT', icon: membercard, activeIcon: membercardBlue, page: <Account /> },
    { label: 'MY CARD', icon: profile, activeIcon: profileBlue, page: <Profile /> },
  ];
  return tabs.filter((t): t is Tab => t !== undefined);
}

const actionList = { onMessage: '', onLaunch: 'openPage', onResume: 'openPage' };
const dataList = ['type'];

// ---- link opener and version check ----------------------------------------------

/** Opens a link with the platform's default handling; fails when nothing can open it. */
export async function _launchURL(link: string): Promise<void> {
  if (await links.canOpen(link)) {
    await links.open(link);
  } else {
    throw new Error('Could not launch ' + link);
  }
}

export const NEW_UPDATE = 'New Update';
export const NEW_VERSION_TEXT = 'A new version of the app is available.';
export const UPDATE_NOW = 'Update Now';

async function onUpdateNow(): Promise<void> {
  if (Platform.OS === 'android') {
    const link = connection._androidLink ?? '';
    debugLog(link);
    // The app closes only once the store page has opened; when the link
    // cannot be opened nothing is shown and the dialog stays.
    try {
      await _launchURL(link);
    } catch {
      return;
    }
    links.exitApp();
  } else {
    const link = connection._iosLink ?? '';
    debugLog(link);
    await _launchURL(link).catch(() => undefined);
  }
}

function VersionDialog() {
  return (
    <View style={styles.dialog}>
      <Text style={styles.dialogTitle} accessibilityRole="header">
        {NEW_UPDATE}
      </Text>
      <ScrollView contentContainerStyle={styles.dialogContent}>
        <Text style={styles.dialogText}>{NEW_VERSION_TEXT}</Text>
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={UPDATE_NOW}
          onPress={() => void onUpdateNow()}
          style={[styles.updateButton, { backgroundColor: colorOf(connection._colorTheme) }]}
        >
          <Text style={{ color: colorOf(connection._colorFont) }}>{UPDATE_NOW}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** The "New Update" dialog: neither Back nor a tap beside it closes it. */
export function _showVersionDialog(context: PageContext): void {
  openDialog(() => <VersionDialog />, { dismissible: false, label: NEW_UPDATE, context });
}

/** Shows the update dialog when the installed version is older than both the store and the review version. */
export async function versionCheck(context: PageContext): Promise<void> {
  const installed = await appInfo.installedVersion();
  const android = Platform.OS === 'android';
  const store = android ? connection._androidVersion : connection._iosVersion;
  const review = connection._reviewVersion;
  debugLog('device Version', installed?.trim());
  debugLog(android ? 'android Version' : 'ios Version', store?.trim());
  debugLog('review Version', review?.trim());
  if (needsUpdate(installed, store, review)) _showVersionDialog(context);
}

// ---- the shell ----------------------------------------------------------------

export function MyHomePage({ route }: NativeStackScreenProps<RootParams, 'MyHomePage'>) {
  const [currentIndex, setCurrentIndex] = useState(route.params.index);
  const insets = useSafeAreaInsets();
  const context = usePageContext();
  // Tabs are mounted when first shown and then kept, hidden while another shows.
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([route.params.index]));

  const onTapped = useCallback((index: number) => {
    setCurrentIndex(index);
    setMounted((m) => (m.has(index) ? m : new Set(m).add(index)));
  }, []);
  const _callback = useCallback<TabSwitch>(({ pageIndex }) => onTapped(pageIndex), [onTapped]);

  const [tabs] = useState(() => createTabs(_callback));

  const _initNotification = useCallback(
    (model: CustomPushModel) => {
      debugLog('custompushModel: ', model.data);
      const target = routeNotification(model);
      switch (target.kind) {
        case 'ignore':
          return;
        case 'page':
        case 'tile':
          openNotificationPage(target);
          return;
        case 'homeTab':
          onTapped(0);
      }
    },
    [onTapped],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Effects run after the first frame has been committed.
    void versionCheck(context).catch(() => undefined);
  }, [context]);

  useEffect(() => {
    // Never awaited; a failure stops the remaining steps silently. The
    // receiver lives as long as this shell: a replaced shell routes nothing.
    const push = new PushNotificationService(_initNotification);
    void push.init({ actionList, dataList }).catch(() => undefined);
    return () => push.dispose();
  }, [_initNotification]);

  return (
    <View style={styles.shell} testID="my-home-page">
      {tabs.map((tab, i) =>
        mounted.has(i) ? (
          <View
            key={tab.label}
            testID={`tab-${tab.label}`}
            style={[styles.page, i !== currentIndex && styles.hidden]}
            aria-hidden={i !== currentIndex}
          >
            <HeldPage shown={i === currentIndex}>{tab.page}</HeldPage>
          </View>
        ) : null,
      )}
      <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]} accessibilityRole="tablist">
        {tabs.map((tab, i) => {
          const selected = i === currentIndex;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={selected}
              onPress={() => onTapped(i)}
              style={styles.item}
            >
              <Image source={selected ? tab.activeIcon : tab.icon} style={styles.icon} />
              <Text style={[styles.label, { color: selected ? argb(colorCode12) : unselectedColor }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const unselectedColor = 'rgba(0, 0, 0, 0.54)';

const styles = StyleSheet.create({
  shell: { flex: 1 },
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    boxShadow: `0px 0px 15px 0px ${argb(colorCode9)}`,
  },
  hidden: { display: 'none' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: argb(colorCode7),
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingTop: 8,
    paddingBottom: 8,
  },
  item: { flex: 1, alignItems: 'center' },
  icon: { width: 30, height: 30 },
  label: { fontSize: 10, fontWeight: 'bold', marginTop: 2 },
  dialog: { backgroundColor: '#fff', borderRadius: 20, padding: 24, width: '100%' },
  dialogTitle: { fontSize: 20, textAlign: 'center', marginBottom: 16 },
  dialogContent: { alignItems: 'center' },
  dialogText: { fontSize: 16, textAlign: 'center' },
  gap: { height: 20 },
  updateButton: {
    height: 40,
    borderRadius: 15,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
