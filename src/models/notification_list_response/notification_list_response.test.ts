import { describe, expect, it } from 'vitest';
import { generalNotices } from '../../../dev/demo_backend/fixtures/all_notification_response';
import { orderReady, winterSale } from '../../../dev/demo_backend/fixtures/notification_list_response';
import { Data as NoticeData } from '../all_notification_response/all_notification_response';
import { Data, Notification, NotificationListResponse } from './notification_list_response';

describe('NotificationListResponse', () => {
  it.each([
    ['read', true],
    ['unread', false],
    ['Read', false],
    [null, false],
  ])('isread %j counts as read: %s', (isread, read) => {
    expect(Data.fromJson({ ...orderReady, isread }).isRead).toBe(read);
  });

  it('reads a null notification as absent, keeping the outer title and body', () => {
    const n = Data.fromJson(orderReady);
    expect(n.notification).toBeNull();
    expect(n.title).toBe(orderReady.title);
    const withContent = Data.fromJson(winterSale);
    expect(withContent.notification?.equals(Notification.fromJson(winterSale.notification))).toBe(true);
  });

  it('is a record apart from the general notice: each reader skips the other’s id and date keys', () => {
    const asUser = Data.fromJson(generalNotices[0]);
    expect([asUser.notifid, asUser.createdate]).toEqual([null, null]);
    const asNotice = NoticeData.fromJson(orderReady);
    expect([asNotice.id, asNotice.date]).toEqual([null, null]);
  });

  it.each([
    ['a read flag as a boolean', { isread: true }, /data\[0\]\.isread/],
    ['an id as text', { notifid: '301' }, /data\[0\]\.notifid/],
    ['a notification as text', { notification: 'Өвлийн урамшуулал' }, /data\[0\]\.notification/],
  ])('fails the whole list on %s', (_name, change, message) => {
    expect(() => NotificationListResponse.fromJson({ data: [{ ...orderReady, ...change }] })).toThrow(
      message,
    );
  });
});
