/**
 * What the app reports rather than fetches: usage tracking, the workshop diagnosis-button counter and the
 * in-app feedback with its screenshot. Everything received is kept in memory for tests to look at.
 */
import { seedWith } from '../db';
import { ok, prepared, refuseWithStatus } from '../envelope';
import { feedbackResponse } from '../fixtures/feedback_response';
import { query } from '../form';
import { route } from '../route';

export type TrackedEvent = {
  readonly carid: string;
  readonly fcmtoken: string;
  /** Which of the four kinds the client sent: a search, a part, a category or a cart. */
  readonly kind: 'search' | 'inventory' | 'categoryid' | 'card';
  readonly value: string;
  readonly ordertype: string | null;
};

export type ReceivedFeedback = {
  readonly userid: string;
  readonly comment: string;
  readonly fcm: string;
  readonly imageName: string;
  readonly imageType: string;
  readonly imageBytes: number;
};

let events: TrackedEvent[] = [];
let feedback: ReceivedFeedback[] = [];
let counters = new Map<string, number>();

seedWith(() => {
  events = [];
  feedback = [];
  counters = new Map();
});

export function trackedEvents(): readonly TrackedEvent[] {
  return events;
}

export function receivedFeedback(): readonly ReceivedFeedback[] {
  return feedback;
}

/** Presses counted for a branch's button of `type` (e.g. "diagnose"). */
export function buttonCount(branchid: string, type: string): number {
  return counters.get(`${branchid}/${type}`) ?? 0;
}

function text(form: FormData, key: string): string | null {
  const value = form.get(key);
  return typeof value === 'string' ? value : null;
}

const KINDS = ['search', 'inventory', 'categoryid', 'card'] as const;

export const trackingHandlers = [
  route('post', '/api/usertracking', async ({ request }) => {
    const form = await request.formData();
    const kind = KINDS.find((k) => form.has(k));
    if (kind === undefined) return refuseWithStatus(422, 'Хэрэглээний мэдээлэл дутуу байна');
    events.push({
      carid: text(form, 'carid') ?? '',
      fcmtoken: text(form, 'fcmtoken') ?? '',
      kind,
      value: text(form, kind) ?? '',
      ordertype: text(form, 'ordertype'),
    });
    return prepared(feedbackResponse);
  }),

  route('get', '/api/counter', ({ request }) => {
    const params = query(request);
    const branchid = params.get('branchid') ?? '';
    const type = params.get('type') ?? '';
    if (branchid === '' || type === '') return refuseWithStatus(422, 'Салбар болон төрлөө заана уу');
    const key = `${branchid}/${type}`;
    const count = (counters.get(key) ?? 0) + 1;
    counters.set(key, count);
    return ok(count);
  }),

  route('post', '/api/feedback', async ({ request }) => {
    const form = await request.formData();
    const image = form.get('image');
    if (!(image instanceof File)) return refuseWithStatus(422, 'Дэлгэцийн зураг хавсаргана уу');
    feedback.push({
      userid: text(form, 'userid') ?? '',
      comment: text(form, 'comment') ?? '',
      fcm: text(form, 'fcm') ?? '',
      imageName: image.name,
      imageType: image.type,
      imageBytes: image.size,
    });
    return prepared({ ...feedbackResponse, message: 'Санал хүсэлт илгээсэнд баярлалаа' });
  }),
];
