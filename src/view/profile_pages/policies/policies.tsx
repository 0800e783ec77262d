/**
 * The privacy policy and the terms: one page each, with a button row that
 * swaps one for the other, so at most one of them is ever on the stack.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { connection } from '../../../connection';
import { crmSettings } from '../../../controller/request';
import { argb, colorCode7, colorCode8, colorCode9 } from '../../../globals';
import { AppBar, fontColor, themeColor } from '../../widget/appBar';
import { StatusCodeDialog } from '../../widget/dialog/statusCodeDialog';
import { HtmlText } from '../../widget/htmlText';
import { PageBackground } from '../../widget/pageBackground';
import { PageBody, type Frame } from '../../widget/pageLoader';
import { usePageContext } from '../../widget/pageContext';
import { Pressable } from '../../widget/pressable';
import { Text } from '../../widget/text';
import { _getSettingParamCtrl } from '../settingParamLoader';
import { LOAD_PROBLEM } from '../../widget/errorScreen';
import { usePageState } from '../../widget/pageState';

/**
 * Shows one of two legal texts, chosen by `kind`, under a row of two buttons that switch between
 * them. Both pages make the same settings request and differ only in the title and in the reply
 * field they read, which `KINDS` maps. A switch replaces the page instead of changing its state,
 * so the reply is not shared between the two.
 */
export const TERMS_TITLE = 'Terms and Conditions';
export const POLICY_TITLE = 'Privacy Policy';

type Kind = 'policies' | 'terms';

/**
 * `as const` keeps the field names as literal types, which lets the compiler check `first[text]`
 * further down. A new kind needs an entry here and a branch in `SwapButton`.
 */
const KINDS = {
  policies: { title: POLICY_TITLE, text: 'privacyPolicy' },
  terms: { title: TERMS_TITLE, text: 'termsAndConditions' },
} as const;

/**
 * `kind` is the page the button leads to, `shown` the one it stands on. On the policies page the
 * terms button is plain and leads to `TermsCondition`, while the policies button has the theme
 * colour and ignores taps.
 */
function SwapButton({ kind, shown }: { kind: Kind; shown: Kind }) {
  const page = usePageContext();
  const highlighted = kind === shown;
  const { title } = KINDS[kind];
  return (
    <Pressable
      style={[styles.button, { backgroundColor: highlighted ? themeColor() : argb(colorCode7) }]}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: highlighted }}
      // the page shown stays as it is, without even a reload
      onPress={
        highlighted
          ? () => undefined
          : () => (kind === 'terms' ? page.replacePage('TermsCondition') : page.replacePage('Policies'))
      }
    >
      <Text style={{ color: highlighted ? fontColor() : argb(colorCode8) }}>{title}</Text>
    </Pressable>
  );
}

/** The shared page of `Policies` and `TermsCondition`. */
export function PolicyPage({ kind }: { kind: Kind }) {
  // The loader receives the state built by the first function, so it works with the same settings,
  // dialog and context as the page.
  const { state: page, load } = usePageState(
    (context) => ({
      context,
      crm: crmSettings(),
      backgroundImage: connection._backgroundImage,
      statusDialog: new StatusCodeDialog(),
    }),
    [(page) => _getSettingParamCtrl(page.crm, page.statusDialog, page.context)] as const,
  );
  const { title, text } = KINDS[kind];
  const frame: Frame = (body) => (
    <View style={styles.page}>
      <AppBar title={title} onBack={page.context.pop} />
      <View style={styles.body}>{body}</View>
    </View>
  );

  // Two kinds of absence end differently: no entry at all shows the load problem text, while an
  // entry without the wanted field shows an empty panel.
  const build = () => {
    // Index 0 is the page's single request; of its `result` only the first entry is used.
    const reply = load.results?.[0];
    const first = reply?.result?.[0];
    return (
      <View style={styles.body}>
        <PageBackground uri={page.backgroundImage} />
        <View style={styles.buttonRow}>
          <SwapButton kind="terms" shown={kind} />
          <SwapButton kind="policies" shown={kind} />
        </View>
        <View style={styles.panel}>
          <ScrollView contentContainerStyle={styles.scroll}>
            {first ? <HtmlText html={first[text] ?? ''} /> : <Text style={styles.missing}>{LOAD_PROBLEM}</Text>}
          </ScrollView>
        </View>
      </View>
    );
  };

  return (
    <PageBody load={load} frame={frame}>
      {build}
    </PageBody>
  );
}

/**
 * Fixes the kind, which the shared page must be given because it reads no route params.
 */
export function Policies() {
  return <PolicyPage kind="policies" />;
}

/**
 * Button row and panel split the height one to four: 500 units give the buttons 100 and the text
 * 400.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  buttonRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  button: { height: 40, borderRadius: 15, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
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
  missing: { textAlign: 'center', color: argb(colorCode8) },
});
