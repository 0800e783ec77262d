/**
 * The ways of self-registration that the CRM server switches on: one card per
 * way, from three fixed entries of the module names' "view_template" list.
 * The cards push the sign-up page, so this page stays beneath it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { crmGet, crmSettings, type CrmSettings } from '../../controller/request';
import { argb, colorCode6, colorCode7 } from '../../globals';
import { ModuleNameCtrl } from '../../model/crm_models/module_name_api_model';
import { ErrorScreen } from '../widget/errorScreen';
import { HtmlText } from '../widget/htmlText';
import type { PageContext } from '../widget/pageContext';
import { PageBody } from '../widget/pageLoader';
import { usePageState } from '../widget/pageState';
import { Text } from '../widget/text';
import { AppBar } from '../widget/appBar';
import { PageBackground } from '../widget/pageBackground';
import { Pressable } from '../widget/pressable';

export const TITLE = 'REGISTRATION OPTION';
const HEADING = 'Please select your preferred Registration option.';

/** The three options: their "view_template" index and the page a card opens. */
export const OPTIONS = [
  { index: 26, page: 'SignUp' },
  { index: 27, page: 'SignUpCode' },
  { index: 28, page: 'SignUpPayment' },
] as const;

/** "Api/module_name_new" with both template parameters empty; another status keeps nothing. */
async function _getRegistrationOptionCtrl(crm: CrmSettings): Promise<ModuleNameCtrl | undefined> {
  const reply = await crmGet(
    'module_name_new',
    [
      ['template', ''],
      ['template_index', ''],
    ],
    crm,
  );
  return reply.status === 200 ? ModuleNameCtrl.fromBody(reply.body) : undefined;
}

export function RegistrationOption() {
  const {
    context,
    state: page,
    load,
  } = usePageState(() => ({ crm: crmSettings(), backgroundImage: connection._backgroundImage }), [
    (page) => _getRegistrationOptionCtrl(page.crm),
  ] as const);
  const moduleNames = load.results?.[0];

  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <AppBar title={TITLE} onBack={() => context.replaceAll('LoginPage')} />
      {body}
    </View>
  );

  return (
    <PageBody load={load} frame={frame}>
      {() =>
        moduleNames ? (
          _buildRegistrationOptionPage(moduleNames, page.backgroundImage, context)
        ) : (
          // A refused request leaves nothing to choose from: offer to ask again.
          <ErrorScreen onRefresh={() => void load._refresh()} />
        )
      }
    </PageBody>
  );
}

function _buildRegistrationOptionPage(
  moduleNames: ModuleNameCtrl,
  backgroundImage: string | null,
  context: PageContext,
) {
  const list = moduleNames.viewTemplate ?? [];
  return (
    <View style={styles.body}>
      <PageBackground uri={backgroundImage} />
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={styles.heading}>{HEADING}</Text>
        {OPTIONS.map(({ index, page }) => {
          const entry = list[index];
          // An option the server does not list is not offered.
          if (!entry || entry.version === '0') return null;
          return (
            <Pressable
              key={index}
              style={styles.card}
              onPress={() => context.push(page, { from: 'registrationOption' })}
              accessibilityRole="button"
            >
              <HtmlText html={entry.remark ?? ''} style={styles.remark} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  column: { paddingHorizontal: 20, paddingVertical: 24 },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 16 },
  card: { backgroundColor: argb(colorCode6), borderRadius: 12, padding: 20, marginBottom: 16 },
  remark: { textAlign: 'center', fontSize: 16 },
});
