/** The demo backend for tests under Node: `demoServer.listen()` in a test file's set-up. */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { handlers } from './handlers';

// Tests run from the repository's root, whatever page address the DOM under test has.
const publicDemo = `${resolve(process.cwd(), 'public/demo')}/`;

/**
 * The demo's pictures, which the browser demo gets from the app's own server: tests read them from the
 * folder it serves, and only names inside that folder.
 */
const demoPictures = http.get('*/demo/*', async ({ request }) => {
  const name = decodeURIComponent(new URL(request.url).pathname.replace(/^\/demo\//, ''));
  if (!/^[a-z0-9_]+(\/[a-z0-9_]+)*\.webp$/i.test(name)) return new HttpResponse(null, { status: 404 });
  try {
    const body = await readFile(`${publicDemo}${name}`);
    return new HttpResponse(body, { headers: { 'Content-Type': 'image/webp' } });
  } catch {
    return new HttpResponse(null, { status: 404 });
  }
});

export const demoServer = setupServer(...handlers, demoPictures);

/** Base URL tests give the client; any origin works, this one can never reach a real host. */
export const DEMO_BASE_URL = 'https://demo.velmora.test';
