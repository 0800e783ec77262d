import { checked, list, record, text, type RecordOf } from '../decode';

/** One gateway. `merchantKey` is held in memory only to build the gateway's address: never shown, logged or stored. */
export const PaymentGateway = record('PaymentGateway', {
  guid: checked(text),
  type: text,
  merchant_id: text,
  merchant_key: text,
  currency: text,
  vorin_url: text,
  detail_url: text,
  entry_url: text,
  enquiry_url: checked(text),
  remark: checked(text),
  image: checked(text),
  enable: checked(text),
  image_apps: text,
  ecard_register_amount: text,
});
export type PaymentGateway = RecordOf<typeof PaymentGateway>;

/** Reply of "Api/payment_gateway". */
export const PaymentGatewayCtrl = record('PaymentGatewayCtrl', {
  payment_gateway: list(PaymentGateway),
  message: text,
});
export type PaymentGatewayCtrl = RecordOf<typeof PaymentGatewayCtrl>;
