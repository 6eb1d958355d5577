/*
 * Checks that an answer reaches the app whole while the copy handed to event listeners has been
 * cancelled, both for a mocked answer and for one let through to a local HTTP server. The
 * listeners store each copy under its request URL, and the test fetches, waits for the copy and
 * tries to read it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpResponse, http, passthrough } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dropAnswerCopies } from './answer_copies';

const MOCKED = 'https://demo.velmora.test/api/faq';
let network: Server;
let passedUrl = '';

const server = setupServer(
  http.get(MOCKED, () => HttpResponse.json({ success: true, data: 'mocked' })),
  http.get('http://127.0.0.1:*/demo/*', () => passthrough()),
);
dropAnswerCopies(server.events);
// Listens after the drop, as any other listener of the library's events would.
const copies = new Map<string, Response>();
server.events.on('response:mocked', ({ request, response }) => void copies.set(request.url, response));
server.events.on('response:bypass', ({ request, response }) => void copies.set(request.url, response));

beforeAll(async () => {
  network = createServer((_, answer) => answer.end('picture bytes'));
  await new Promise<void>((done) => network.listen(0, '127.0.0.1', done));
  // Listening on port 0 makes the system pick a free one, so the URL is known only here. The case
  // table is built earlier, which is why it holds functions that return the URLs.
  passedUrl = `http://127.0.0.1:${(network.address() as AddressInfo).port}/demo/oil_filter.webp`;
  server.listen({ onUnhandledFrame: 'error' });
});
afterAll(async () => {
  server.close();
  await new Promise((done) => network.close(done));
});

describe('the copies of answers the library hands its events', () => {
  it.each([
    ['a mocked answer', () => MOCKED, '{"success":true,"data":"mocked"}'],
    ['an answer let through to the network', () => passedUrl, 'picture bytes'],
  ])('%s: the app reads it whole while the copy is cancelled unread', async (_, url, body) => {
    const answer = await fetch(url());
    expect(await answer.text()).toBe(body);
    // The event may arrive after the fetch has settled, so the copy is polled for.
    await expect.poll(() => copies.has(url())).toBe(true);
    const copy = copies.get(url())?.body?.getReader();
    // A cancelled stream reads as ended at once; an unread copy would still hold the whole body.
    expect(await copy?.read()).toEqual({ done: true, value: undefined });
  });
});
