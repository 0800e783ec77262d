/**
 * The frame of the member's perks and history pages: the title bar with the
 * back arrow, the server's background, the loading and error screens, and
 * the request steps these pages share (the two forms of the session check,
 * the session-checked list, the member details, and "a 200 reply decodes,
 * another status is shown").
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { connection } from '../../connection';
import {
  HttpService,
  type AccountStatus,
  type PageContext,
  type SessionCheckOptions,
  type SessionCheckResult,
} from '../../controller/http_service';
import {
  crmGet,
  crmSettings,
  judgeCrm,
  type CrmSettings,
  type Decoder,
  type QueryPair,
} from '../../controller/request';
import { argb, colorCode7, font, messageOne, terminateMessage } from '../../globals';
import { MemberDetailsCtrl } from '../../model/crm_models/member_details_api_model';
import { getPreferences, type Preferences } from '../../platform/preferences';
import { AppBar } from './appBar';
import { createGlobalKey, LoadingDialog } from './dialog/loadingDialog';
import { StatusCodeDialog } from './dialog/statusCodeDialog';
import { PageBackground } from './pageBackground';
import { usePageContext } from './pageContext';
import { PageBody, type PageLoad } from './pageLoader';
import { Text } from './text';

// ---- session check forms -------------------------------------------------------

/** The form that also stops on "SUSPEND"; every perks page shows a spinner before a refused check's logout. */
export function withSuspend(reloginMessage: string): SessionCheckOptions {
  return { suspension: true, reloginMessage, spinnerBeforeLogout: 'spinner' };
}

/** The plain form: a suspended account passes like an active one. */
export function plainCheck(reloginMessage: string): SessionCheckOptions {
  return { reloginMessage, spinnerBeforeLogout: 'spinner' };
}

/** What a page of the SUSPEND form shows in place of its lists; unset until a check has decided. */
export type AccountState = { status: AccountStatus | undefined; message: string };

export const NO_ACCOUNT_STATE: AccountState = { status: undefined, message: '' };

export function accountStateOf(result: SessionCheckResult<unknown>): AccountState {
  switch (result.outcome) {
    case 'sent':
      return { status: 'ACTIVE', message: '' };
    case 'suspended':
      return { status: 'SUSPEND', message: messageOne };
    case 'terminated':
      return { status: 'TERMINATE', message: terminateMessage };
    default:
      return NO_ACCOUNT_STATE;
  }
}

// ---- requests ---------------------------------------------------------------------

export function memberQuery(prefs: Preferences): QueryPair[] {
  return [
    ['accountno', prefs.getString('accountNo')],
    ['cardno', prefs.getString('cardNo')],
  ];
}

/**
 * A CRM read whose 200 reply is decoded whatever its "message"; another
 * status is shown in the status dialog of the page of `context` (unless `show`
 * is false) and keeps nothing.
 */
export async function crmRecord<R>(
  endpoint: string,
  query: readonly QueryPair[],
  decoder: Decoder<R>,
  crm: CrmSettings,
  context: PageContext,
  show = true,
): Promise<R | undefined> {
  const judged = judgeCrm(await crmGet(endpoint, query, crm), decoder, { skipMessage: true });
  if (judged.kind === 'ok') return judged.record;
  if (show) new StatusCodeDialog().show({ context, message: judged.message });
  return undefined;
}

/** The member details, asked without a session check. */
export async function _getDataCtrl(crm: CrmSettings, context: PageContext): Promise<MemberDetailsCtrl | undefined> {
  const prefs = await getPreferences();
  return crmRecord('memberdetails', memberQuery(prefs), MemberDetailsCtrl, crm, context);
}

/**
 * Runs a history request under the page's blocking loading dialog, which
 * closes as soon as it has ended (or the page goes off top).
 */
export async function underLoadingDialog<T>(context: PageContext, run: () => Promise<T>): Promise<T> {
  const key = createGlobalKey();
  void LoadingDialog.showLoadingDialog(context, key);
  const handle = key.current;
  try {
    return await run();
  } finally {
    handle?.close();
  }
}

// ---- the page and its checked list ------------------------------------------------------

/** What a perks page copies when it is created. */
export type PerksPage = {
  crm: CrmSettings;
  backgroundImage: string | null;
  /** the pictures' "?v=" time */
  createdAt: Date;
  http: HttpService;
};

/** A perks page's state, created once through the page-state hook. */
export function newPerksPage(): PerksPage {
  return {
    crm: crmSettings(),
    backgroundImage: connection._backgroundImage,
    createdAt: new Date(),
    http: new HttpService(),
  };
}

export type CheckedList<R> = {
  /** what stands in place of the list until a check has passed, and after a refused one */
  account: AccountState;
  /** the last list a check let through */
  record: R | undefined;
  /** the page loader: the session check (SUSPEND form), then the member's list */
  load: () => Promise<R | undefined>;
};

/**
 * A member's list asked with the account and card numbers behind the session
 * check that also stops on "SUSPEND"; `context` is the page whose dialogs
 * the check opens.
 */
export function useCheckedList<R>(
  page: PerksPage,
  context: PageContext,
  endpoint: string,
  decoder: Decoder<R>,
  reloginMessage: string,
): CheckedList<R> {
  const [account, setAccount] = useState<AccountState>(NO_ACCOUNT_STATE);
  const [record, setRecord] = useState<R>();
  const load = async () => {
    const prefs = await getPreferences();
    const check = await page.http.sessionCheck(
      context,
      () => crmRecord(endpoint, memberQuery(prefs), decoder, page.crm, context),
      withSuspend(reloginMessage),
    );
    setAccount(accountStateOf(check));
    if (check.record) setRecord(check.record);
    return check.record;
  };
  return { account, record, load };
}

// ---- drawing --------------------------------------------------------------------------

/** Size 20 on most perks pages; the app font at the default size on the others. */
export type TitleSize = 'large' | 'plain';

export function PerksFrame({
  title,
  titleSize = 'large',
  backgroundImage,
  children,
}: {
  title: string;
  titleSize?: TitleSize;
  backgroundImage: string | null;
  children?: ReactNode;
}) {
  const page = usePageContext();
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={page.pop} titleStyle={titleSize === 'large' ? styles.large : styles.plain} />
      <View style={styles.body}>
        <PageBackground uri={backgroundImage} />
        {children}
      </View>
    </View>
  );
}

/**
 * The page by its load: the loading screen (or the background alone on the
 * history pages), the error screen with "Refresh", or the page.
 */
export function PerksBody({
  load,
  title,
  titleSize,
  backgroundImage,
  bareLoading = false,
  children,
}: {
  load: PageLoad<readonly unknown[]>;
  title: string;
  titleSize?: TitleSize;
  backgroundImage: string | null;
  bareLoading?: boolean;
  children: () => ReactNode;
}) {
  const frame = (body: ReactNode) => (
    <PerksFrame title={title} titleSize={titleSize} backgroundImage={backgroundImage}>
      {body}
    </PerksFrame>
  );
  if (bareLoading && load.state === 'loading') return frame(null);
  return (
    <PageBody load={load} frame={frame}>
      {children}
    </PageBody>
  );
}

/** The page's vertically scrolling content over the background. */
export function PerksScroll({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <ScrollView style={StyleSheet.absoluteFill} contentContainerStyle={style} testID="perksContent">
      {children}
    </ScrollView>
  );
}

/** The status message that stands in place of a suspended or terminated member's lists. */
export function StatusMessage({ message }: { message: string }) {
  return <Text style={styles.status}>{message}</Text>;
}

export function backgroundImage(): string | null {
  return connection._backgroundImage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1, backgroundColor: argb(colorCode7) },
  large: { fontSize: 20, fontWeight: 'bold' },
  plain: { fontFamily: font, fontSize: 14, fontWeight: 'bold' },
  status: { textAlign: 'center', marginTop: 30, paddingHorizontal: 20, fontSize: 16 },
});
