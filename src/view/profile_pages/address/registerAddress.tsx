/**
 * The add-address page of the store account, opened by the checkout's
 * address chooser. After a good save "OK" closes the dialog and this page
 * and puts a new chooser in place of the old one, without a transition.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, colorCode7 } from '../../../globals';
import type { RootParams } from '../../navigation';
import { AppBar } from '../../widget/appBar';
import { PageBody, usePageLoad } from '../../widget/pageLoader';
import { openSuccessDialog, useAddressForm } from './addressForm';
import { AddressFormView } from './addressFormView';

export const TITLE = 'ADD ADDRESS';
export const HEADING = 'Add Address';
export const ADD = 'Add';

export function RegisterAddress(_props: NativeStackScreenProps<RootParams, 'RegisterAddress'>) {
  const form = useAddressForm('add', undefined);
  const load = usePageLoad([form._getPostCode2] as const);

  const frame = (body: ReactNode) => (
    <View style={styles.page}>
      <AppBar title={TITLE} onBack={form.context.pop} />
      {body}
    </View>
  );

  const registerAddress = () =>
    form.save((message) =>
      openSuccessDialog(
        message,
        (close) => {
          close();
          form.context.replaceBelow('MAddressPage');
        },
        form.context,
      ),
    );

  return (
    <PageBody load={load} frame={frame}>
      {() => <AddressFormView form={form} heading={HEADING} submitLabel={ADD} onSubmit={registerAddress} />}
    </PageBody>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: argb(colorCode7) } });
