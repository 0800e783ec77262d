/*
 * Checks that a payment gateway reply decodes with its gateways in order and its kept fields under
 * camel-case names.
 */
import sample from '../../../sandbox/data/crm/payment_gateway.json';
import { describeRecord } from '../../testing/mutations';
import { PaymentGatewayCtrl } from './payment_gateway_api_model';

describeRecord(PaymentGatewayCtrl, sample, (r) => {
  const p = r as PaymentGatewayCtrl;
  expect(p.paymentGateway?.map((g) => g.type)).toEqual(['FPX', 'CARD']);
  // Checked fields such as guid must be left out for this to match. The amount stays the text
  // '10.00'.
  expect(p.paymentGateway?.[0]).toEqual({
    type: 'FPX',
    merchantId: 'M0001234',
    merchantKey: 'sandbox-not-a-secret',
    currency: 'MYR',
    vorinUrl: '{{CRM}}/payment/',
    detailUrl: 'gateway/detail.php',
    entryUrl: 'gateway/entry.php',
    imageApps: '{{CRM}}/images/gateway_fpx.png',
    ecardRegisterAmount: '10.00',
  });
  expect(p.message).toBe('success');
});
