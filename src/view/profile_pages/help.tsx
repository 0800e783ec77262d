/**
 * HELP: how to reach customer service. The CRM parameter "help_api" decides
 * whose texts are shown: the CRM's own when it is empty, the start-up
 * store's otherwise. Both are asked at every opening.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { crmSettings, estoreGet, startupStoreBase, type StoreBase } from '../../controller/request';
import { argb, colorCode7, colorCode8, colorCode9 } from '../../globals';
import type { SettingParamCtrl } from '../../model/crm_models/setting_param_api_model';
import { HelpCtrl } from '../../model/estore_models/customer_customer_help_api_model';
import { AppBar } from '../widget/appBar';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { PageBackground } from '../widget/pageBackground';
import { PageBody, type Frame } from '../widget/pageLoader';
import { Text } from '../widget/text';
import { _getSettingParamCtrl } from './settingParamLoader';
import { usePageState } from '../widget/pageState';
import type { PageContext } from '../widget/pageContext';

export const HELP_TITLE = 'HELP';
/**
 * This is the heading above the panel. The three titles below it also serve as React keys of the
 * sections, so they must differ from one another.
 */
export const HELP_HEADING = 'Need help? Contact us';
export const HOURS = 'Customer Service Operation Hours';
export const EMAIL = 'Email';
export const CONTACT = 'Contact Number';

/** The store's help texts; another status is shown with its code. */
async function _getHelpCtrl(
  store: StoreBase,
  statusDialog: StatusCodeDialog,
  context: PageContext,
): Promise<HelpCtrl | undefined> {
  const reply = await estoreGet('customer/customer/help', [], { base: store });
  // The dialog tells the member the code, and undefined lets helpTexts fall back to empty texts.
  if (reply.status !== 200) {
    statusDialog.show({ context, message: String(reply.status) });
    return undefined;
  }
  return HelpCtrl.fromBody(reply.body);
}

/** The three texts, by whose turn "help_api" gives; only its emptiness counts. */
export function helpTexts(
  settings: SettingParamCtrl | undefined,
  help: HelpCtrl | undefined,
): [hours: string, email: string, contact: string] {
  // Without a settings row the choice falls to the store's texts. A row with helpApi null or ''
  // gives the CRM's three texts, while one with helpApi 'x' gives help.open, help.email and
  // help.phone. The two sources are not mixed: a text missing from the chosen one becomes '' and
  // is not taken from the other.
  const r = settings?.result?.[0];
  if (r && (r.helpApi ?? '') === '') return [r.helpContent ?? '', r.helpEmail ?? '', r.helpContact ?? ''];
  return [help?.open ?? '', help?.email ?? '', help?.phone ?? ''];
}

/**
 * Both sources are loaded before it is known which one counts, since the deciding parameter comes
 * with one of the replies. The store base and the CRM settings are taken into the page state,
 * where the loaders read them.
 */
export function Help() {
  const { state: page, load } = usePageState(
    (context) => ({
      context,
      crm: crmSettings(),
      store: startupStoreBase(),
      backgroundImage: connection._backgroundImage,
      statusDialog: new StatusCodeDialog(),
    }),
    [
      (page) => _getHelpCtrl(page.store, page.statusDialog, page.context),
      (page) => _getSettingParamCtrl(page.crm, page.statusDialog, page.context),
    ] as const,
  );
  // The same frame goes around whatever PageBody shows, so the title and the back button do not
  // depend on the replies.
  const frame: Frame = (body) => (
    <View style={styles.page}>
      <AppBar title={HELP_TITLE} onBack={page.context.pop} />
      <View style={styles.body}>{body}</View>
    </View>
  );

  const _buildHelpPage = () => {
    // The results stand in the order of the loaders above, the store's help first and the CRM
    // settings second. Reordering the loaders means reordering these names too. Without results
    // both are undefined and the three values are empty.
    const [help, settings] = load.results ?? [];
    // The arguments run the other way round from the results: settings first, then help.
    const [hours, email, contact] = helpTexts(settings, help);
    return (
      <View style={styles.body}>
        <PageBackground uri={page.backgroundImage} />
        <View style={styles.top}>
          <Text style={styles.heading} accessibilityRole="header">
            {HELP_HEADING}
          </Text>
        </View>
        <View style={styles.panel}>
          <ScrollView contentContainerStyle={styles.scroll}>
            {(
              [
                [HOURS, hours],
                [EMAIL, email],
                [CONTACT, contact],
              ] as const
            ).map(([title, value]) => (
              <View key={title} style={styles.section}>
                <Text style={styles.sectionTitle}>{title}</Text>
                <Text style={styles.value}>{value}</Text>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    );
  };

  return (
    <PageBody load={load} frame={frame}>
      {_buildHelpPage}
    </PageBody>
  );
}

/**
 * The flex values 1 and 4 give the heading a fifth of the height and the panel the other four
 * fifths. The shadow values draw the panel's edge on iOS, elevation does so on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 18, textAlign: 'center', color: argb(colorCode8) },
  panel: {
    flex: 4,
    backgroundColor: argb(colorCode7),
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    shadowColor: argb(colorCode9),
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 4,
  },
  scroll: { padding: 24 },
  section: { marginBottom: 20 },
  sectionTitle: { fontSize: 18, color: argb(colorCode8), marginBottom: 4 },
  value: { fontSize: 15, color: argb(colorCode8) },
});
