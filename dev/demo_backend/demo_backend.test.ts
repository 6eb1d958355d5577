/*
 * Sends fetch requests to the demo server and checks its usual answers as well as the failures
 * that `setFault` makes it give. One server runs for the whole file. A fault is shared state: each
 * test sets it before the request it should hit, and it is cleared after the test so that it can't
 * spill into the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { clearFaults, setFault } from './faults';
import { DEMO_BASE_URL, demoServer } from './node';

beforeAll(() => demoServer.listen({ onUnhandledFrame: 'error' }));
afterEach(() => clearFaults());
afterAll(() => demoServer.close());

const faqUrl = `${DEMO_BASE_URL}/api/faq`;

describe('demo backend', () => {
  it('answers in the response envelope', async () => {
    const res = await fetch(faqUrl);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { success: boolean; data: { question: string }[]; message: string };
    expect(body.success).toBe(true);
    expect(body.data[0].question).toMatch(/захиалга/i);
  });

  it.each([401, 422, 500] as const)(
    'fails with HTTP %i and the backend error body when told to',
    async (status) => {
      setFault('/api/faq', { kind: 'status', status });
      const res = await fetch(faqUrl);
      expect(res.status).toBe(status);
      expect(((await res.json()) as { success: boolean }).success).toBe(false);
    },
  );

  it('sends a body that is not JSON when told to', async () => {
    setFault('/api/*', { kind: 'malformed' });
    const res = await fetch(faqUrl);
    await expect(res.json()).rejects.toThrow();
  });

  it('matches faults by method', async () => {
    // The fault is set for POST while a plain `fetch` sends GET, so the usual 200 shows that a
    // matching path alone does not trigger it.
    setFault('/api/faq', { kind: 'status', status: 500 }, 'post');
    expect((await fetch(faqUrl)).status).toBe(200);
  });

  it('answers late when told to', async () => {
    setFault('/api/faq', { kind: 'delay', ms: 60 });
    const started = performance.now();
    await fetch(faqUrl);
    // The bound lies 10 ms under the 60 ms delay, leaving room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(50);
  });
});

describe('demo faults that end', () => {
  it('fails only as many requests as it was told to, then answers', async () => {
    // With a count of 1 the first GET uses the fault up, and the second gets 200.
    setFault('/api/faq', { kind: 'status', status: 500 }, 'get', 1);
    expect((await fetch(faqUrl)).status).toBe(500);
    expect((await fetch(faqUrl)).status).toBe(200);
  });

  it('writes every number of the usual answer as text when told to', async () => {
    setFault('/api/saleparts', { kind: 'wrongTypes' });
    const body = (await (await fetch(`${DEMO_BASE_URL}/api/saleparts?category=&carid=`)).json()) as {
      success: unknown;
      data: { articleid: unknown }[];
    };
    expect(body.success).toBe(true);
    // `every` is true for an empty list, so without this check the next one could pass on no
    // parts.
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((part) => typeof part.articleid === 'string')).toBe(true);
  });
});
