import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// A new build on the server: the next start's update check finds it through the app-shell worker,
// installs it and restarts the app on it, and the demo backend still answers through the new worker.
// This test makes and serves two builds of its own.

const VITE = join(process.cwd(), 'node_modules', 'vite', 'bin', 'vite.js');

/** A build of the default app; the links host only changes the scripts' hashes between two builds. */
function build(outDir: string, linksHost: string): string {
  execFileSync(
    process.execPath,
    // Its own output folder: it may run beside another build of this project (a parallel run).
    [VITE, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'silent', '--bypass-lock'],
    {
      env: { ...process.env, VITE_LINKS_HOST: linksHost, VITE_API_BASE_URL: '' },
      stdio: 'ignore',
    },
  );
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html);
  if (!entry) throw new Error('the build has no entry script');
  return entry[1];
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

let root = '';
let server: ChildProcess | null = null;

test.afterEach(() => {
  server?.kill();
  server = null;
  if (root) rmSync(root, { recursive: true, force: true });
});

test('the next start finds a newer build, installs it and restarts on it', async ({ page }) => {
  test.setTimeout(180_000);
  root = mkdtempSync(join(tmpdir(), 'velmora-update-'));
  const outDir = join(root, 'dist');
  const first = build(outDir, 'a.velmora.test');
  const port = await freePort();
  // Beside the suite's own preview server of the same project.
  server = spawn(
    process.execPath,
    [
      VITE,
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: 'ignore' },
  );
  const origin = `http://127.0.0.1:${port}`;
  await expect
    .poll(async () => (await fetch(origin).catch(() => null))?.ok ?? false, { timeout: 30_000 })
    .toBe(true);

  const statuses: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Update status: ')) statuses.push(message.text());
  });
  await page.goto(`${origin}/`);
  await expect(page).toHaveURL(/\/onboard$/);
  // The first build must be stored before the second replaces its files: a worker still installing then
  // fails, and the reload would be a first start again. Polled through `evaluate`, which awaits the
  // check's answer (a promise handed to `waitForFunction` counts as true at once).
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration('/');
          return !!navigator.serviceWorker.controller && registration?.active?.state === 'activated';
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  // The page may be between two documents while the app restarts.
  const running = () =>
    page
      .evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'))
      .catch(() => null);
  expect(await running()).toBe(first);

  const second = build(outDir, 'b.velmora.test');
  expect(second).not.toBe(first);
  await page.reload();
  // The reload starts the installed build, which finds the newer one and restarts the app on it.
  await expect.poll(running, { timeout: 60_000 }).toBe(second);
  await expect(page.locator('[data-screen="OnboardingScreen"]')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => statuses.slice(-1)[0], { timeout: 30_000 }).toBe('Update status: upToDate');
  expect(statuses).toContain('Update status: outdated');
  // The new worker answers as the demo backend (signed out: the demo's own refusal).
  const answer = await page.evaluate(async () => (await fetch('/api/user/activeorder')).json());
  expect(answer).toMatchObject({ success: false });
});
