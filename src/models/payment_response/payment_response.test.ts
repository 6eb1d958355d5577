import { describe, expect, it } from 'vitest';
import { paymentResponse, transferWithFraction } from '../../../dev/demo_backend/fixtures/payment_response';
import { parseJson, stringifyJson } from '../../kit/json';
import {
  Applications,
  type Data,
  PaymentResponse,
  type Qpay,
  type Splits,
  Transfer,
  type Urls,
  type Wallet,
} from './payment_response';

const methods = paymentResponse.data;

function withData(change: Record<string, unknown>) {
  return { ...paymentResponse, data: { ...methods, ...change } };
}

describe('PaymentResponse', () => {
  it('writes every record with its keys in order, nested records left as records', () => {
    const data = PaymentResponse.fromJson(paymentResponse).data as Data;
    const json = data.toJson();
    expect(Object.keys(json)).toEqual(['orderid', 'splits', 'wallets', 'transfers', 'applications']);
    expect(json.applications).toBeInstanceOf(Applications);
    const qpay = (data.applications as Applications).qpay as Qpay;
    expect(Object.keys(qpay.toJson())).toEqual(['invoice_id', 'qrText', 'qrImage', 'qPayShortUrl', 'urls']);
    expect(Object.keys((qpay.urls as readonly Urls[])[0].toJson())).toEqual([
      'name',
      'description',
      'logo',
      'link',
    ]);
    expect(Object.keys(data.transfers[0].toJson())).toEqual([
      'paymentid',
      'bankname',
      'accountname',
      'amount',
      'accountno',
      'description',
    ]);
    expect(Object.keys((data.wallets as readonly Wallet[])[0].toJson())).toEqual([
      'paymentid',
      'name',
      'icon',
      'deeplink',
    ]);
    expect(Object.keys((data.splits as readonly Splits[])[0].toJson())).toEqual([
      'paymentid',
      'name',
      'icon',
      'deeplink',
      'invoiceid',
    ]);
  });

  it('keeps a transfer amount as it came: an integer stays one, a fraction stays one', () => {
    const whole = Transfer.fromJson(methods.transfers[0]);
    const fraction = Transfer.fromJson(transferWithFraction);
    expect(fraction.amount).toBe(12500.5);
    expect(stringifyJson(fraction)).toContain('"amount":12500.5');
    expect(String(whole)).toContain('amount: 51600,');
    const real = Transfer.fromJson(
      parseJson(
        '{"paymentid":3,"bankname":"Хаан банк","accountname":"В","amount":5.0,"accountno":"1","description":"d"}',
      ),
    );
    expect(String(real)).toContain('amount: 5.0,');
    expect(real.equals(new Transfer({ ...real, amount: 5 }))).toBe(true);
  });

  it('truncates a transfer payment id of 3.9 to 3', () => {
    expect(Transfer.fromJson({ ...transferWithFraction, paymentid: 3.9 }).paymentid).toBe(3);
  });

  it('reads an empty transfer list as an empty view, and no wallets or splits as absent', () => {
    const data = PaymentResponse.fromJson(withData({ transfers: [], wallets: null, splits: undefined }))
      .data as Data;
    expect(data.transfers).toEqual([]);
    expect(() => (data.transfers as Transfer[]).push(Transfer.fromJson(transferWithFraction))).toThrow();
    expect([data.wallets, data.splits]).toEqual([null, null]);
  });

  it('reads an answer without data (the screen then shows the message)', () => {
    const rec = PaymentResponse.fromJson({ success: false, message: 'Захиалга олдсонгүй' });
    expect(rec.data).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['no transfers', withData({ transfers: undefined }), 'data.transfers'],
    ['null transfers', withData({ transfers: null }), 'data.transfers'],
    ...(['paymentid', 'bankname', 'accountname', 'accountno', 'description'] as const).map(
      (key): [string, unknown, string] => [
        `a transfer without ${key}`,
        withData({ transfers: [{ ...transferWithFraction, [key]: null }] }),
        `data.transfers[0].${key}`,
      ],
    ),
    [
      'a transfer payment id given as text',
      withData({ transfers: [{ ...transferWithFraction, paymentid: '3' }] }),
      'data.transfers[0].paymentid',
    ],
    [
      'an amount given as text',
      withData({ transfers: [{ ...transferWithFraction, amount: '12500' }] }),
      'data.transfers[0].amount',
    ],
    ['applications given as a list', withData({ applications: [] }), 'data.applications'],
  ])('fails the whole answer on %s', (_name, json, path) => {
    expect(() => PaymentResponse.fromJson(json)).toThrow(`PaymentResponse.${path}`);
  });
});
