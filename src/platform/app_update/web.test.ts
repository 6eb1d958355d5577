// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { UpdateException } from './index';
import { createWebAppUpdater, createWebStoreVersionChecker, STORE_VERSION_KEYS } from './web';

const ORIGIN = 'https://app.velmora.test';

class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(
    public state: ServiceWorkerState,
    readonly scriptURL = `${ORIGIN}/sw.js`,
  ) {
    super();
  }
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** A registration whose `update` finds `next` on the server (or fails with it). */
class FakeRegistration {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  next: FakeWorker | Error | 'no answer' | null = null;
  constructor(public active: FakeWorker | null) {}
  async update() {
    if (this.next === 'no answer') return new Promise<void>(() => {});
    if (this.next instanceof Error) throw this.next;
    if (this.next) this.installing = this.next;
  }
}

class FakeWorkers extends EventTarget {
  readonly registered: [string, RegistrationOptions | undefined][] = [];
  /** The worker that served the page: the installed one, unless the page came from the network. */
  controller: FakeWorker | null;
  constructor(public registration: FakeRegistration | undefined) {
    super();
    this.controller = registration?.active ?? null;
  }
  async getRegistration() {
    return this.registration;
  }
  async register(url: string, options?: RegistrationOptions) {
    this.registered.push([url, options]);
    return new FakeRegistration(null);
  }
}

function running(registration: FakeRegistration | undefined, supported = true, registerOnFirstStart = true) {
  const workers = new FakeWorkers(registration);
  const reload = vi.fn();
  const target = {
    navigator: supported ? { serviceWorker: workers } : {},
    location: { href: `${ORIGIN}/home`, reload },
  } as unknown as Window;
  const updater = createWebAppUpdater({
    target,
    shellWorkerUrl: '/sw.js',
    registerOnFirstStart,
    answerWithinMs: 50,
  });
  return { updater, workers, reload };
}

const installedShell = () => new FakeRegistration(new FakeWorker('activated'));

describe('createWebAppUpdater', () => {
  it('answers unavailable where the browser runs no service worker', async () => {
    expect(await running(undefined, false).updater.checkForUpdate()).toBe('unavailable');
  });

  it.each([
    ['nothing is registered yet', undefined],
    [
      'another worker serves the origin',
      new FakeRegistration(new FakeWorker('activated', `${ORIGIN}/old.js`)),
    ],
  ])(
    'on a first start (%s) registers the shell for the whole origin and answers up to date',
    async (_case, registration) => {
      const { updater, workers } = running(registration);
      expect(await updater.checkForUpdate()).toBe('upToDate');
      expect(workers.registered).toEqual([['/sw.js', { scope: '/' }]]);
    },
  );

  it('leaves the first registration to the demo backend where it registers the worker itself', async () => {
    const { updater, workers } = running(new FakeRegistration(null), true, false);
    expect(await updater.checkForUpdate()).toBe('upToDate');
    expect(workers.registered).toEqual([]);
  });

  it('answers up to date when the server has the running build', async () => {
    const { updater, workers } = running(installedShell());
    expect(await updater.checkForUpdate()).toBe('upToDate');
    expect(workers.registered).toEqual([]);
  });

  it('answers outdated for a newer build, installs it, and restarts once it has taken over', async () => {
    const registration = installedShell();
    const next = new FakeWorker('installing');
    registration.next = next;
    const { updater, workers, reload } = running(registration);
    expect(await updater.checkForUpdate()).toBe('outdated');

    let done = false;
    const install = updater.update().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    next.moveTo('installed');
    registration.installing = null;
    registration.waiting = next;
    await install;

    updater.restart();
    expect(next.posted).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();
    workers.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads at once when the new build took over by itself', async () => {
    const registration = installedShell();
    registration.next = new FakeWorker('activated');
    const { updater, reload } = running(registration);
    expect(await updater.checkForUpdate()).toBe('outdated');
    await updater.update();
    updater.restart();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('answers outdated when a newer build took over while the page loaded, and reloads onto it', async () => {
    const registration = installedShell();
    const { updater, reload } = running(registration);
    // The default build's worker does not wait: the browser's own look at the server installed it.
    registration.active = new FakeWorker('activated');
    expect(await updater.checkForUpdate()).toBe('outdated');
    await updater.update();
    updater.restart();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reports a build that could not be stored as the update service’s own failure', async () => {
    const registration = installedShell();
    const next = new FakeWorker('installing');
    registration.next = next;
    const { updater } = running(registration);
    await updater.checkForUpdate();
    const install = updater.update();
    next.moveTo('redundant');
    await expect(install).rejects.toBeInstanceOf(UpdateException);
  });

  it('refuses to install before a newer build is known', async () => {
    await expect(running(installedShell()).updater.update()).rejects.toBeInstanceOf(UpdateException);
  });

  it('answers from what is known when the server does not answer in time', async () => {
    const silent = installedShell();
    silent.next = 'no answer';
    expect(await running(silent).updater.checkForUpdate()).toBe('unavailable');
    silent.waiting = new FakeWorker('installed');
    expect(await running(silent).updater.checkForUpdate()).toBe('outdated');
  });

  it('without a network answers unavailable, or outdated when a newer build is already stored', async () => {
    const offline = installedShell();
    offline.next = new TypeError('Failed to fetch');
    expect(await running(offline).updater.checkForUpdate()).toBe('unavailable');
    offline.waiting = new FakeWorker('installed');
    expect(await running(offline).updater.checkForUpdate()).toBe('outdated');
  });
});

describe('createWebStoreVersionChecker', () => {
  it('removes only the saved state of the version prompt', async () => {
    for (const key of STORE_VERSION_KEYS) localStorage.setItem(key, '1');
    localStorage.setItem('velmora.referralCode', '"AB12"');
    await createWebStoreVersionChecker(localStorage).clearSavedSettings();
    expect(STORE_VERSION_KEYS.map((key) => localStorage.getItem(key))).toEqual([null, null, null]);
    expect(localStorage.getItem('velmora.referralCode')).toBe('"AB12"');
  });
});
