import { type BrowserContext, type CDPSession, expect, type Page } from '@playwright/test';

// `context.setOffline` fails every request of the context's pages and workers, but some Chromium builds
// (150 among them) forget the page's own view of the network with each new document: `navigator.onLine`
// reads true again in the next page, so an app that starts by asking the browser believes it is online.
// Each page kept offline here gets the emulation again on every new document before any of its scripts
// run: a `debugger` statement added on our own DevTools session pauses the document at its start, the
// network conditions are set again while it waits, then it goes on.

const conditions = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 } as const;
const sessions = new WeakMap<Page, CDPSession>();

/** Takes the network away from the whole context, the documents its open pages load next included. */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await Promise.all(context.pages().map(keepOffline));
}

/**
 * Keeps `page` without a network across its navigations (a page opened after `goOffline` is passed here
 * before its first navigation).
 */
export async function keepOffline(page: Page): Promise<void> {
  if (sessions.has(page)) return;
  const session = await page.context().newCDPSession(page);
  sessions.set(page, session);
  session.on('Debugger.paused', () => {
    void session
      .send('Network.emulateNetworkConditions', { offline: true, ...conditions })
      .then(() => session.send('Debugger.resume'))
      .catch((error: unknown) => {
        // A page that closes while paused takes its session along; nothing is left to resume then.
        if (!page.isClosed()) throw error;
      });
  });
  await session.send('Page.enable');
  await session.send('Debugger.enable');
  await session.send('Page.addScriptToEvaluateOnNewDocument', { source: 'debugger;' });
  await session.send('Network.emulateNetworkConditions', { offline: true, ...conditions });
}

/** Gives the network back to the context and lets its pages load documents without pausing again. */
export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await Promise.all(
    context.pages().map(async (page) => {
      const session = sessions.get(page);
      if (!session) return;
      sessions.delete(page);
      await session.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
      await session.detach();
    }),
  );
}

/** Waits until the page's own view of the network, the one the app asks at start, reads offline. */
export async function expectPageOffline(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.onLine), { message: 'navigator.onLine' }).toBe(false);
}
