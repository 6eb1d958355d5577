// The seeded demo data agrees with itself and with the app's own settings: whatever a seeded entry names
// can be opened, and the support line reads the same everywhere.
import { beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../../src/config/settings';
import { DEMO_CUSTOMER_ID } from './auth_check';
import { resetDemoDb } from './db';
import { findOrder } from './db_history';
import { aboutPage, privacyPage, termsPage } from './fixtures/about_us_response';
import { orderReady, pointsReceived, winterSale } from './fixtures/notification_list_response';
import { pointMoves } from './fixtures/torvik_point_history_response';

beforeEach(() => resetDemoDb());

describe('seeded demo data', () => {
  it.each(pointMoves.map((move) => [move.id, move.orderid]))(
    'point movement %i names order %i, which the seeded account has',
    (_id, orderid) => {
      expect(findOrder(orderid, DEMO_CUSTOMER_ID)?.orderid).toBe(orderid);
    },
  );

  it.each(
    [orderReady, pointsReceived, winterSale].flatMap((n) =>
      [...String(n.body ?? '').matchAll(/#(\d+)/g)].map((m) => [n.notifid, Number(m[1])]),
    ),
  )('notification %i names order %i, which the seeded account has', (_id, orderid) => {
    expect(findOrder(orderid, DEMO_CUSTOMER_ID)?.orderid).toBe(orderid);
  });

  it.each([aboutPage, termsPage, privacyPage].map((page) => [page.question, page.answer]))(
    '"%s" gives no phone number but the support line the drawer shows',
    (_title, html) => {
      const phones = html.match(/\d{4}-\d{4}|\d{8}/g) ?? [];
      expect(phones.filter((p) => p !== readSettings({}).contact.phoneDisplay)).toEqual([]);
    },
  );

  it('the about page gives the support line', () => {
    expect(aboutPage.answer).toContain(readSettings({}).contact.phoneDisplay);
  });
});
