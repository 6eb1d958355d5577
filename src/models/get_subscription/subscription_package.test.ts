import { describe, expect, it } from 'vitest';
import {
  subscriptionPackage,
  subscriptionResponse,
} from '../../../dev/demo_backend/fixtures/subscription_package';
import { SubscriptionPackage, SubscriptionResponse } from './subscription_package';

describe('SubscriptionResponse', () => {
  it('prints the active package', () => {
    const rec = SubscriptionResponse.fromJson(subscriptionResponse);
    expect(String(rec.data)).toBe(
      'SubscriptionPackage(packageid: 3, duration: 12 сар, startdate: 2024-03-01, enddate: 2025-03-01, paid: true)',
    );
  });

  it.each([
    ['message', { success: true, data: subscriptionPackage }],
    ['data', { success: true, message: 'Багц алга' }],
    ['data given as null', { success: true, data: null, message: 'Багц алга' }],
    ['success', { data: subscriptionPackage, message: 'x' }],
    ['startdate', { success: true, data: { ...subscriptionPackage, startdate: null }, message: 'x' }],
    ['enddate', { success: true, data: { ...subscriptionPackage, enddate: undefined }, message: 'x' }],
  ])('fails without %s', (_name, json) => {
    expect(() => SubscriptionResponse.fromJson(json)).toThrow(/Missing required/);
  });

  it('keeps the dates as the texts sent and the other package keys optional', () => {
    const pkg = SubscriptionPackage.fromJson({ startdate: '2024/03/01 00:00', enddate: 'хязгааргүй' });
    expect([pkg.startdate, pkg.enddate, pkg.packageid, pkg.duration, pkg.paid]).toEqual([
      '2024/03/01 00:00',
      'хязгааргүй',
      null,
      null,
      null,
    ]);
  });
});
