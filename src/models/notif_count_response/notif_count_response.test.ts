import { describe, expect, it } from 'vitest';
import { notifCountResponse } from '../../../dev/demo_backend/fixtures/notif_count_response';
import { parseJson } from '../../kit/json';
import { NotifCountResponse } from './notif_count_response';

describe('NotifCountResponse', () => {
  it('prints the unread count read from JSON text', () => {
    const rec = NotifCountResponse.fromJson(parseJson(JSON.stringify(notifCountResponse)));
    expect(String(rec)).toBe(
      'NotifCountResponse(success: true, data: Data(notifcount: 2), message: Амжилттай)',
    );
  });

  it('reads a count of 2.0 as 2', () => {
    expect(NotifCountResponse.fromJson(parseJson('{"data": {"notifcount": 2.0}}')).data?.notifcount).toBe(2);
  });

  it('fails on a count sent as text', () => {
    expect(() => NotifCountResponse.fromJson({ data: { notifcount: '2' } })).toThrow(/data\.notifcount/);
  });
});
