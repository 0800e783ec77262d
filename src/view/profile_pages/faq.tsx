/** FAQ: the chain's questions and answers, an HTML text of the CRM app parameters. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { crmSettings } from '../../controller/request';
import { argb, colorCode7 } from '../../globals';
import { AppBar, LARGE_TITLE } from '../widget/appBar';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { HtmlText } from '../widget/htmlText';
import { PageBackground } from '../widget/pageBackground';
import { PageBody, type Frame } from '../widget/pageLoader';
import { _getSettingParamCtrl } from './settingParamLoader';
import { usePageState } from '../widget/pageState';

export const FAQ_TITLE = 'FAQ';

/**
 * The load's one loader fetches the CRM parameters, and PageBody puts what the load has come to
 * inside the frame, calling _buildFAQPage for the content.
 */
export function FAQ() {
  const { state: page, load } = usePageState(
    (context) => ({
      context,
      crm: crmSettings(),
      backgroundImage: connection._backgroundImage,
      statusDialog: new StatusCodeDialog(),
    }),
    [(page) => _getSettingParamCtrl(page.crm, page.statusDialog, page.context)] as const,
  );
  // The app bar belongs to the frame and not to the content, so the way back does not depend on
  // the texts having arrived.
  const frame: Frame = (body) => (
    <View style={styles.page}>
      <AppBar title={FAQ_TITLE} onBack={page.context.pop} titleSize={LARGE_TITLE} />
      <View style={styles.body}>{body}</View>
    </View>
  );

  const _buildFAQPage = () => {
    // The first index picks the loader, the second the first row of its reply. If either is
    // missing, first is undefined and the page shows its background without a card; a row whose
    // faq is null still gets a card, with empty text.
    const first = load.results?.[0]?.result?.[0];
    return (
      <View style={styles.body}>
        <PageBackground uri={page.backgroundImage} />
        {first ? (
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={styles.card}>
              <HtmlText html={first.faq ?? ''} />
            </View>
          </ScrollView>
        ) : null}
      </View>
    );
  };

  return (
    <PageBody load={load} frame={frame}>
      {_buildFAQPage}
    </PageBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  scroll: { padding: 16 },
  card: { backgroundColor: argb(colorCode7), borderRadius: 10, padding: 16, elevation: 2 },
});
