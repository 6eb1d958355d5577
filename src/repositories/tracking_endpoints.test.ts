import { HTTPError } from 'ky';
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { setFault } from '../../dev/demo_backend/faults';
import { buttonCount, receivedFeedback, trackedEvents } from '../../dev/demo_backend/handlers/tracking';
import type { CountButtonClient } from '../blocs/count_button_bloc/count_button_bloc';
import type { TrackUserClient } from '../blocs/user_track_bloc/user_track_bloc';
import { FeedbackResponse } from '../models/feedback_response/feedback_response';
import type { ClientRepository } from './client_repository';
import { serveDemoBackend } from './endpoint_table';
import { createTestClient, createTestStore } from './test_support';
import { setTrackingDevice, type TrackingDevice } from './tracking_device';

const PUSH_TOKEN = 'fcm-device-token-7Qx';
const SCREENSHOT = 'blob:velmora/feedback-shot';
const pngBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let restore: TrackingDevice;
let pushToken: string | null;

serveDemoBackend();
beforeEach(() => {
  pushToken = PUSH_TOKEN;
  restore = setTrackingDevice({
    pushToken: async () => pushToken,
    openFile: async (p) => {
      if (p !== SCREENSHOT) throw new Error(`No file at ${p}`);
      return new Blob([pngBytes], { type: 'image/png' });
    },
  });
});
afterEach(() => setTrackingDevice(restore));

const prius = { carid: 20002, platenumber: '1234УБА' };

function client(car: { carid: number; platenumber: string } | null = prius, token?: string) {
  return createTestClient({ token, store: createTestStore(car, null) });
}

describe('machine clients', () => {
  it('the repository serves the tracking and counter machines with their argument order', () => {
    expectTypeOf<ClientRepository>().toExtend<TrackUserClient>();
    expectTypeOf<ClientRepository>().toExtend<CountButtonClient>();
    expectTypeOf<ClientRepository['trackUser']>().parameters.toEqualTypeOf<
      Parameters<TrackUserClient['trackUser']>
    >();
    expectTypeOf<ClientRepository['countButton']>().parameters.toEqualTypeOf<
      Parameters<CountButtonClient['countButton']>
    >();
  });
});

describe('trackUser', () => {
  type Args = Parameters<ClientRepository['trackUser']>;

  it.each<[string, Args, (readonly [string, string])[]]>([
    [
      'a search text wins over an inventory id',
      [null, '994546', '120431', null, 'тосны шүүлтүүр'],
      [['search', 'тосны шүүлтүүр']],
    ],
    [
      'an inventory id without a search',
      ['55', '994546', '120431', 'pickup', null],
      [['inventory', '120431']],
    ],
    ['a category id only', [null, '994546', null, null, null], [['categoryid', '994546']]],
    ['no category id either', [null, null, null, null, null], [['categoryid', '']]],
    [
      'a cart id with its order type',
      ['7781', '994546', null, 'delivery', null],
      [
        ['card', '7781'],
        ['ordertype', 'delivery'],
      ],
    ],
    [
      'a cart id without an order type',
      ['7781', null, null, null, null],
      [
        ['card', '7781'],
        ['ordertype', ''],
      ],
    ],
    ['an empty search text still counts as given', [null, null, '120431', null, ''], [['search', '']]],
  ])('%s', async (_name, args, rest) => {
    const { repo, sent } = client();
    const answer = await repo.trackUser(...args);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].target).toBe('/api/usertracking');
    expect(sent[0].form).toEqual([['carid', '20002'], ['fcmtoken', PUSH_TOKEN], ...rest]);
    expect(answer).toBeInstanceOf(FeedbackResponse);
    expect(answer.success).toBe(true);
    expect(trackedEvents()).toHaveLength(1);
  });

  it('sends an empty car id without a selected car and an empty token without push messaging', async () => {
    pushToken = null;
    const { repo, sent } = client(null);
    await repo.trackUser(null, '994546', null, null, null);
    expect(sent[0].form).toEqual([
      ['carid', ''],
      ['fcmtoken', ''],
      ['categoryid', '994546'],
    ]);
  });

  it('a failing token request ends the call before anything is sent, without a failure line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setTrackingDevice({ pushToken: () => Promise.reject(new Error('messaging unavailable')) });
    const { repo, sent } = client();
    await expect(repo.trackUser(null, '1', null, null, null)).rejects.toThrow('messaging unavailable');
    expect(sent).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('writes failure line B on an HTTP error and rethrows it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/usertracking', { kind: 'status', status: 500 });
    const error = await client()
      .repo.trackUser(null, '1', null, null, null)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error getting user cars : HTTPError: .* Stack Trace: /s);
    expect(log.mock.calls[0][0]).not.toContain(PUSH_TOKEN);
  });
});

describe('countButton', () => {
  it('sends the branch, the user id under its own key and the button type, and answers the response', async () => {
    const { repo, sent } = client(null, 'demo-user-token');
    const response = await repo.countButton('31', 'diagnose', '');
    expect(sent[0].method).toBe('GET');
    expect(sent[0].target).toBe('/api/counter?branchid=31&userid=&type=diagnose');
    expect(sent[0].url.searchParams.get('userid')).toBe('');
    expect(sent[0].headers.get('authorization')).toBe('Bearer demo-user-token');
    expect(response).toBeInstanceOf(Response);
    expect(response.status).toBe(200);
    expect(buttonCount('31', 'diagnose')).toBe(1);
  });

  it.each<[string, Parameters<ClientRepository['countButton']>, string]>([
    [
      'a user id that tries to add pairs',
      ['31', 'diagnose', 'x&type=call'],
      '/api/counter?branchid=31&userid=x%26type%3Dcall&type=diagnose',
    ],
    [
      'a branch id with a query',
      ['31&branchid=40', 'diagnose', '7'],
      '/api/counter?branchid=31%26branchid%3D40&userid=7&type=diagnose',
    ],
  ])('percent-encodes %s', async (_name, args, target) => {
    const { repo, sent } = client();
    await repo.countButton(...args);
    expect(sent[0].target).toBe(target);
    expect(sent[0].url.searchParams.getAll('type')).toEqual(['diagnose']);
  });

  it('writes failure line B and rethrows an HTTP error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/counter', { kind: 'status', status: 503 });
    const error = (await client()
      .repo.countButton('31', 'diagnose', '')
      .catch((e: unknown) => e)) as HTTPError;
    expect(error.response.status).toBe(503);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error getting user cars : HTTPError/);
  });

  it('does not read the body, so a body that is not JSON still answers', async () => {
    setFault('/api/counter', { kind: 'malformed' });
    const response = await client().repo.countButton('31', 'diagnose', '');
    expect(response.status).toBe(200);
  });
});

describe('shareFeedback', () => {
  it('sends userid empty, the comment and the push token, then the screenshot part', async () => {
    const { repo, sent } = client(prius, 'demo-user-token');
    const answer = await repo.shareFeedback('Сагсны товч ажиллахгүй байна', SCREENSHOT);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].target).toBe('/api/feedback');
    const form = sent[0].form ?? [];
    expect(form.map(([k]) => k)).toEqual(['userid', 'comment', 'fcm', 'image']);
    expect(form.slice(0, 3)).toEqual([
      ['userid', ''],
      ['comment', 'Сагсны товч ажиллахгүй байна'],
      ['fcm', PUSH_TOKEN],
    ]);
    const image = form[3][1] as File;
    expect([image.name, image.type]).toEqual(['feedback.png', 'application/octet-stream']);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(pngBytes);
    expect(answer).toBeInstanceOf(FeedbackResponse);
    expect(answer.message).toBe('Санал хүсэлт илгээсэнд баярлалаа');
    expect(receivedFeedback()).toEqual([
      expect.objectContaining({ userid: '', fcm: PUSH_TOKEN, imageName: 'feedback.png', imageBytes: 8 }),
    ]);
  });

  it('a missing screenshot fails before anything is sent, without a failure line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { repo, sent } = client();
    await expect(repo.shareFeedback('x', 'blob:velmora/gone')).rejects.toThrow(
      'No file at blob:velmora/gone',
    );
    expect(sent).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('writes failure line B on an HTTP error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/feedback', { kind: 'status', status: 500 });
    await expect(client().repo.shareFeedback('', SCREENSHOT)).rejects.toBeInstanceOf(HTTPError);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error getting user cars : /);
  });
});
