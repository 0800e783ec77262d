/** Every item of one promotion type of one home tile, as cards two to a row. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { connection } from '../../connection';
import { crmGet, crmSettings, crmUrl, type CrmSettings } from '../../controller/request';
import { debugLog } from '../../controller/transport';
import { argb, colorCode7 } from '../../globals';
import { PromotionalItemsListCtrl } from '../../model/crm_models/promotional_items_list_api_model';
import type { RootParams } from '../navigation';
import { AppBar } from '../widget/appBar';
import { StatusCodeDialog } from '../widget/dialog/statusCodeDialog';
import { PageBackground } from '../widget/pageBackground';
import { PageBody } from '../widget/pageLoader';
import { Text } from '../widget/text';
import { PromotionGrid } from './optionPage';
import { promoTitle } from './promoSections';
import type { PageContext } from '../widget/pageContext';
import { usePageState } from '../widget/pageState';

/**
 * The page's record: the factory given to usePageState fills it, the loader writes the reply into
 * it and the drawing reads from it.
 */
type Copies = {
  /** the dialogs of replies wait until this page is on top; their pages open only then */
  context: PageContext;
  /**
   * Taken once for the record, so the logged address and the request use the same settings.
   */
  crm: CrmSettings;
  backgroundImage: string | null;
  createdAt: Date;
  statusDialog: StatusCodeDialog;
  // The reply as last received with status 200; the empty record until then.
  list: PromotionalItemsListCtrl;
};

type Args = RootParams['PromotionalItemList'];

/**
 * Asks for the list and keeps it in page.list. A status other than 200 shows its number in a
 * dialog and leaves the list as it was, which on a first load means empty. An error from the
 * request or from reading the body is not caught here and reaches whoever runs the loader.
 */
async function _getPromotionalItemsCtrl(page: Copies, args: Args): Promise<PromotionalItemsListCtrl | undefined> {
  // Pairs in an array keep their order in the address: promotype, the bare outlet, template,
  // template_index.
  const query = [
    ['promotype', args.promoType],
    ['outlet', ''],
    ['template', args.template],
    ['template_index', args.templateIndex],
  ] as const;
  debugLog('promotional item ' + crmUrl('promotionalitemslist', query, page.crm));
  const reply = await crmGet('promotionalitemslist', query, page.crm);
  if (reply.status !== 200) {
    page.statusDialog.show({ context: page.context, message: String(reply.status) });
    return undefined;
  }
  // The drawing reads page.list and not the returned value, so the reply has to be stored here.
  page.list = PromotionalItemsListCtrl.fromBody(reply.body);
  return page.list;
}

export function PromotionalItemList({ route }: NativeStackScreenProps<RootParams, 'PromotionalItemList'>) {
  const args = route.params;
  const { state: page, load } = usePageState(
    (context): Copies => ({
      context,
      crm: crmSettings(),
      backgroundImage: connection._backgroundImage,
      createdAt: new Date(),
      statusDialog: new StatusCodeDialog(),
      list: new PromotionalItemsListCtrl(),
    }),
    [(page) => _getPromotionalItemsCtrl(page, args)] as const,
  );

  // PageBody gets this frame as well, so the title and the back button stay in place while loading
  // and on the error screen.
  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <AppBar title={promoTitle(args.promoType)} onBack={page.context.pop} />
      <View style={styles.body}>{body}</View>
    </View>
  );

  const _buildOptionThreePage = () => {
    // A missing result counts as an empty list. Then the server's message is drawn, or an empty
    // text when there is none, as after a refused first request.
    const result = page.list.result ?? [];
    return (
      <>
        <PageBackground uri={page.backgroundImage} />
        <ScrollView contentContainerStyle={styles.scroll}>
          {result.length === 0 ? (
            <Text style={styles.message}>{page.list.message ?? ''}</Text>
          ) : (
            <PromotionGrid items={result} createdAt={page.createdAt} />
          )}
        </ScrollView>
      </>
    );
  };

  return (
    <PageBody load={load} frame={frame}>
      {_buildOptionThreePage}
    </PageBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(colorCode7) },
  body: { flex: 1 },
  scroll: { padding: 10 },
  message: { textAlign: 'center', marginTop: 20, fontSize: 16 },
});
