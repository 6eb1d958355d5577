/*
 * Checks start-up from the first platform call to the lifted splash, with fake platform facilities
 * and with waiting, loading and drawing passed in. The start-up tests share one pattern: a
 * recorder notes calls in order, `main` is started without being awaited, a condition is polled
 * until start-up has reached the hold, the hold is released by hand, and then the promise is
 * awaited. Console output is captured for every test, because a failed step shows up there and not
 * as a rejection. The remaining groups exercise the update check, the request gate and the preload
 * links on their own, with a fake updater, a small fetch target and separate documents.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createOrderResponse } from '../dev/demo_backend/fixtures/create_order_response';
import { TRY_AGAIN_TEXT } from './api_interceptor/failure_texts';
import { MyObserver } from './blocs/bloc_observer';
import { getBlocObserver, setBlocObserver } from './kit/bloc';
import { stringifyJson } from './kit/json';
import {
  downloadPatchIfAvailable,
  holdOwnOriginRequestsUntil,
  main,
  preloadFonts,
  preloadUi,
  SPLASH_HOLD_MS,
  type UiModule,
} from './main_prod';
import { CreateOrderResponse } from './models/create_order_response/create_order_response';
import { UpdateException } from './platform/app_update';
import { FakeAppUpdater } from './platform/app_update/fake';
import { createFakePlatform } from './platform/fake_platform';
import { remoteMessage } from './platform/messaging/fake';
import { routeTable } from './routes/route_table';

let log: string[];

beforeEach(() => {
  // The spy reads the variable `log` at the time of each call, so assigning a new array here is
  // enough to give every test an empty log. Parts are joined by a space as one string, which lets
  // tests compare whole console lines.
  log = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    log.push(parts.map(String).join(' '));
  });
});

// `main` installs its observer globally. Without this reset the observer of one test would still
// be there in the next, and the check that it is in place before Firebase starts could pass on a
// leftover.
afterEach(() => setBlocObserver(null));

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. Tests call
 * it before asserting that something has not happened, so that a step running too early has had
 * its chance to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A platform whose facilities write each call into `steps`, and a start-up that can be held at the splash. */
function traced() {
  const platform = createFakePlatform();
  const steps: string[] = [];
  const trace = <T extends object, K extends keyof T>(target: T, key: K, name: string) => {
    // The original method is read before the property is overwritten, otherwise the wrapper would
    // call itself. The name is pushed before the call, so `steps` records the order in which calls
    // begin, not the order in which they finish. `apply` keeps the facility as `this`.
    const original = target[key] as unknown as (...args: unknown[]) => unknown;
    (target as Record<K, unknown>)[key] = (...args: unknown[]) => {
      steps.push(name);
      return original.apply(target, args);
    };
  };
  trace(platform.appUpdater, 'checkForUpdate', 'update check');
  trace(platform.firebase, 'initializeApp', 'Firebase');
  trace(platform.storeVersion, 'clearSavedSettings', 'store version');
  trace(platform.kvStore, 'openBox', 'open box');
  trace(platform.messaging, 'requestPermission', 'push permission');
  trace(platform.messaging, 'onMessageOpenedApp', 'push listeners');
  trace(platform.messaging, 'onBackgroundMessage', 'background handler');
  trace(platform.splash, 'preserve', 'splash kept');
  trace(platform.splash, 'remove', 'splash removed');
  // Does nothing until `wait` has been called, since the real resolver exists only from then on. A
  // test that released earlier would leave `main` pending. Waiting for the splash to be preserved
  // is enough, because `main` goes from `preserve()` to `wait` without giving up the thread.
  let releaseSplash: () => void = () => {};
  const waits: number[] = [];
  const wait = (ms: number) => {
    steps.push(`wait ${ms}`);
    waits.push(ms);
    return new Promise<void>((resolve) => {
      releaseSplash = resolve;
    });
  };
  // The UI half as a stand-in: the real one brings the whole app (one test below uses it).
  const ui = {
    appTree: (_platform: unknown) => {
      steps.push('app tree');
      return 'app';
    },
  };
  const loadUi = async () => {
    steps.push('ui');
    return ui as unknown as UiModule;
  };
  const rendered: ReactNode[] = [];
  // Answers nothing, so with this renderer the splash does not wait for drawing. Tests about
  // drawing pass their own function that answers a promise.
  const render = (ui: ReactNode) => {
    steps.push('render');
    rendered.push(ui);
  };
  // `release` is a function that looks up `releaseSplash` when called. Returning the variable
  // itself would hand out the initial empty function.
  return { platform, steps, wait, render, rendered, loadUi, release: () => releaseSplash() };
}

describe('main', () => {
  it('builds the UI under the splash after the last step and lifts the splash over it 2 s later', async () => {
    const { platform, steps, wait, render, rendered, loadUi, release } = traced();
    let observerAtFirebase: unknown = null;
    // Binds the already traced method, so the "Firebase" entry is still recorded when the
    // replacement below calls it. The replacement reads the observer at that moment, which shows
    // that it was installed before the start-up steps and not merely by the end.
    const init = platform.firebase.initializeApp.bind(platform.firebase);
    platform.firebase.initializeApp = () => {
      observerAtFirebase = getBlocObserver();
      return init();
    };
    const started = main({ platform, render, wait, loadUi });
    await vi.waitFor(() => expect(steps).toContain(`wait ${SPLASH_HOLD_MS}`));
    // The tree is put in place during the hold, which the splash still covers.
    await vi.waitFor(() => expect(rendered).toHaveLength(1));
    await settle();
    expect(platform.splash.state).toBe('preserved');
    release();
    await started;
    const held = steps.indexOf('splash kept');
    // Steps that run side by side have no fixed order, and a facility may be called more than
    // once, so the part before the splash is compared as a sorted set. The exact sequence matters
    // only from "splash kept" on.
    expect([...new Set(steps.slice(0, held))].sort()).toEqual(
      [
        'update check',
        'Firebase',
        'store version',
        'open box',
        'push permission',
        'push listeners',
        'background handler',
      ].sort(),
    );
    // "ui" and the wait come before "app tree" because `main` calls both in one synchronous
    // stretch, while the tree is built in a promise callback. The full comparison also proves that
    // no traced facility is called again once the splash is held.
    expect(steps.slice(held)).toEqual([
      'splash kept',
      'ui',
      `wait ${SPLASH_HOLD_MS}`,
      'app tree',
      'render',
      'splash removed',
    ]);
    // Push messages need the Firebase application; their background handler comes last.
    expect(steps.indexOf('push permission')).toBeGreaterThan(steps.indexOf('Firebase'));
    expect(steps.indexOf('background handler')).toBeGreaterThan(steps.indexOf('push listeners'));
    expect(observerAtFirebase).toBeInstanceOf(MyObserver);
    expect(rendered).toHaveLength(1);
  });

  it('runs the steps that do not need each other side by side; the splash waits for all of them', async () => {
    const { platform, steps, wait, render, loadUi, release } = traced();
    // Two gates are closed here: the update check stays pending until `releaseCheck`, and Firebase
    // until `firebaseReady`. The store version and the local store must get through regardless,
    // while push permission has to stay behind Firebase.
    platform.appUpdater.holdCheck = true;
    let firebaseReady: () => void = () => {};
    const init = platform.firebase.initializeApp.bind(platform.firebase);
    platform.firebase.initializeApp = async () => {
      // The resolver is captured when `initializeApp` runs, and the traced original is called only
      // after the gate opens. "Firebase" therefore enters `steps` on release, unlike in the other
      // tests.
      await new Promise<void>((resolve) => (firebaseReady = resolve));
      return init();
    };
    const started = main({ platform, render, wait, loadUi });
    await vi.waitFor(() => expect(steps).toContain('open box'));
    expect(steps).toContain('update check');
    expect(steps).toContain('store version');
    expect(steps).not.toContain('push permission');
    firebaseReady();
    await vi.waitFor(() => expect(steps).toContain('background handler'));
    await settle();
    // By now everything but the update check has gone through, so this shows that one pending step
    // is enough to keep start-up from reaching the splash hold.
    expect(steps).not.toContain('splash kept');
    platform.appUpdater.releaseCheck();
    await vi.waitFor(() => expect(steps).toContain(`wait ${SPLASH_HOLD_MS}`));
    release();
    await started;
  });

  it('runs the UI half only once every step has finished', async () => {
    const { platform, steps, wait, render, loadUi, release } = traced();
    platform.appUpdater.holdCheck = true;
    const started = main({ platform, render, wait, loadUi });
    // Two separate waits, because the Firebase chain and the local store advance independently and
    // either may be the last to arrive. After both, the held update check is what still keeps the
    // UI half back.
    await vi.waitFor(() => expect(steps).toContain('background handler'));
    await vi.waitFor(() => expect(steps).toContain('open box'));
    await settle();
    expect(steps).not.toContain('ui');
    platform.appUpdater.releaseCheck();
    await vi.waitFor(() => expect(steps).toContain('ui'));
    expect(steps.indexOf('ui')).toBe(steps.indexOf('splash kept') + 1);
    release();
    await started;
  });

  it('prepares the first page during the hold and shows it once both it and the hold are done', async () => {
    const { platform, steps, wait, render, rendered, loadUi, release } = traced();
    let pageReady: () => void = () => {};
    const prepareFirstPage = () => {
      steps.push('first page');
      return new Promise<void>((resolve) => (pageReady = resolve));
    };
    const started = main({ platform, render, wait, loadUi, prepareFirstPage });
    await vi.waitFor(() => expect(steps).toContain('first page'));
    await vi.waitFor(() => expect(steps).toContain(`wait ${SPLASH_HOLD_MS}`));
    release();
    await settle();
    // The hold is over but the page is not ready. The tree is built from a promise that needs both
    // the UI half and the first page, so nothing may be rendered yet, and the splash has nothing
    // to lift onto.
    expect(rendered).toHaveLength(0);
    pageReady();
    await started;
    expect(rendered).toHaveLength(1);
  });

  // Both rows expect the same result, because a failed preparation is caught and logged by its
  // step and then counts as finished. The backend start must not depend on the preparation
  // succeeding.
  it.each([
    ['is ready', () => Promise.resolve()],
    ['could not be prepared', () => Promise.reject(new Error('chunk failed to load'))],
  ])('starts the backend in the page once the first page %s, not before', async (_case, outcome) => {
    const { platform, steps, wait, render, loadUi, release } = traced();
    let pageReady: () => void = () => {};
    const prepareFirstPage = () =>
      new Promise<void>((resolve) => (pageReady = resolve)).then(() => {
        // Recorded after the gate opens and before the outcome is answered, so this entry marks
        // the end of the preparation. That is what makes the later index comparison with "backend"
        // meaningful.
        steps.push('first page');
        return outcome();
      });
    const startBackend = () => steps.push('backend');
    const started = main({ platform, render, wait, loadUi, prepareFirstPage, startBackend });
    await vi.waitFor(() => expect(steps).toContain(`wait ${SPLASH_HOLD_MS}`));
    await settle();
    expect(steps).not.toContain('backend');
    pageReady();
    await vi.waitFor(() => expect(steps).toContain('backend'));
    expect(steps.filter((s) => s === 'backend')).toHaveLength(1);
    expect(steps.indexOf('backend')).toBeGreaterThan(steps.indexOf('first page'));
    // The tree is put in place first, still behind the splash: the hold is not over.
    expect(steps.indexOf('render')).toBeLessThan(steps.indexOf('backend'));
    expect(platform.splash.state).toBe('preserved');
    release();
    await started;
  });

  it.each([
    ['is drawn', () => Promise.resolve()],
    ['could not be drawn', () => Promise.reject(new Error('no root'))],
  ])('lifts the splash only once the first page %s', async (_case, outcome) => {
    const { platform, steps, wait, loadUi, release } = traced();
    let drawn: () => void = () => {};
    const render = () => {
      steps.push('render');
      // Drawing stays pending until `drawn` is called and then takes the outcome of the row. The
      // hold is released before that, so the splash that is still preserved below can be waiting
      // for the drawing alone.
      return new Promise<void>((resolve) => (drawn = resolve)).then(outcome);
    };
    const started = main({ platform, render, wait, loadUi });
    await vi.waitFor(() => expect(steps).toContain(`wait ${SPLASH_HOLD_MS}`));
    release();
    await vi.waitFor(() => expect(steps).toContain('render'));
    await settle();
    expect(platform.splash.state).toBe('preserved');
    drawn();
    await started;
    expect(platform.splash.state).toBe('removed');
    // A drawing that fails must still lift the splash, leaving one console line. The expected text
    // is the fixed prefix plus the error as a string: `new Error('no root')` becomes "Error: no
    // root". A successful drawing must leave no such line.
    expect(log.filter((line) => line.startsWith('The first frame could not be drawn'))).toEqual(
      _case === 'is drawn' ? [] : ['The first frame could not be drawn: Error: no root'],
    );
  });

  it('starts the UI all the same when the first page could not be prepared', async () => {
    const { platform, wait, render, rendered, loadUi, release } = traced();
    const started = main({
      platform,
      render,
      wait,
      loadUi,
      prepareFirstPage: () => Promise.reject(new Error('chunk failed to load')),
    });
    await vi.waitFor(() => expect(platform.splash.state).toBe('preserved'));
    release();
    await started;
    expect(log).toContain('Start-up step "first page" failed: Error: chunk failed to load');
    // The failure ends in the console line above and goes no further, so the tree is still built,
    // once, from the UI half that did load.
    expect(rendered).toHaveLength(1);
  });

  it('lifts the splash onto a failure text when the UI half cannot be fetched', async () => {
    const { platform, wait, render, rendered, release } = traced();
    const failures: string[] = [];
    const started = main({
      platform,
      render,
      wait,
      // A rejected load also rejects the first page and the combined promise, so no tree is ever
      // created. `main` then logs the reason, passes the general text to `showFailure` and removes
      // the splash. The user sees the general text, while the technical reason stays in the
      // console.
      loadUi: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      showFailure: (text) => failures.push(text),
    });
    await vi.waitFor(() => expect(platform.splash.state).toBe('preserved'));
    release();
    await started;
    expect(platform.splash.state).toBe('removed');
    expect(rendered).toHaveLength(0);
    expect(failures).toEqual([`Error: ${TRY_AGAIN_TEXT}`]);
    expect(log).toContain(
      'The app could not be started: TypeError: Failed to fetch dynamically imported module',
    );
  });

  it('clears the store-version prompt state so a dismissed prompt comes back after a restart', async () => {
    const { platform, wait, render, loadUi, release } = traced();
    // Any saved entry would do: the test expects the whole map to be empty after start-up, not
    // just this key to be gone.
    platform.storeVersion.saved.set('userIgnoredVersion', '2.4.0');
    const started = main({ platform, render, wait, loadUi });
    await vi.waitFor(() => expect(platform.splash.state).toBe('preserved'));
    release();
    await started;
    expect(platform.storeVersion.saved.size).toBe(0);
  });

  it('starts the UI with a console line when a step cannot work here', async () => {
    const { platform, wait, render, rendered, loadUi, release } = traced();
    // Three troubles at once: Firebase fails, the permission is denied and clearing the store
    // version throws. Each step catches its own error, so the push steps still run after the
    // failed Firebase step and the render at the end must happen. The denied permission has no
    // console line asserted here.
    platform.firebase.answer = new Error('app/invalid-api-key');
    platform.messaging.permissionAnswer = 'denied';
    platform.storeVersion.clearSavedSettings = async () => {
      throw new Error('storage is full');
    };
    const started = main({ platform, render, wait, loadUi });
    await vi.waitFor(() => expect(platform.splash.state).toBe('preserved'));
    release();
    await started;
    expect(log).toContain('Start-up step "Firebase" failed: Error: app/invalid-api-key');
    expect(log).toContain('Start-up step "store version" failed: Error: storage is full');
    expect(rendered).toHaveLength(1);
  });

  it('registers the background handler, which shows a message with a notification part', async () => {
    const { platform, wait, render, loadUi, release } = traced();
    const started = main({ platform, render, wait, loadUi });
    await vi.waitFor(() => expect(platform.splash.state).toBe('preserved'));
    release();
    await started;
    await platform.messaging.deliverInBackground(
      remoteMessage({ id: 'bg-1', title: 'A', body: 'B', data: { link: '/profile' } }),
    );
    // Carries data but neither title nor body. Both messages must be logged, yet only the first
    // may appear among the shown notifications, where its data is turned into the text "{link:
    // /profile}".
    await platform.messaging.deliverInBackground(remoteMessage({ id: 'bg-2', data: { link: '/profile' } }));
    expect(log).toContain('Handling a background message: bg-1');
    expect(log).toContain('Handling a background message: bg-2');
    expect(platform.notifications.shown.map((n) => [n.id, n.title, n.body, n.payload])).toEqual([
      [0, 'A', 'B', '{link: /profile}'],
    ]);
  });

  // With the real UI half, which brings the whole app: the first import takes a while on a busy machine.
  it('registers the record payloads before the UI', { timeout: 30_000 }, async () => {
    const { platform, wait, render, release } = traced();
    // No `loadUi` is passed, so `main` falls back to importing the real UI module, and what that
    // module sets up is in place for the checks below.
    const started = main({ platform, render, wait });
    await vi.waitFor(() => expect(platform.splash.state).toBe('preserved'));
    release();
    await started;
    // A confirmation page reloaded from the history gets its order record back.
    const row = routeTable.find((r) => r.path === '/cart/confirm_order');
    if (!row) throw new Error('The route table has no confirmation page');
    // The fixture is cloned first, so building the record cannot change the object that other
    // users of the fixture share. The record then goes through JSON text in the payload, and so
    // the result is compared with `equals` instead of by identity.
    const record = CreateOrderResponse.fromJson(structuredClone(createOrderResponse));
    const { args } = row.build({
      params: {},
      payload: { $record: 'CreateOrderResponse', json: stringifyJson(record) },
    });
    expect((args.data as CreateOrderResponse).equals(record)).toBe(true);
  });
});

describe('downloadPatchIfAvailable', () => {
  // Every updater reports patch 4 unless a test changes it, which is where the 4 in the expected
  // console line comes from.
  function updater(status: FakeAppUpdater['status']) {
    const fake = new FakeAppUpdater();
    fake.status = status;
    fake.patch = { number: 4 };
    return fake;
  }

  it('does nothing more for a build that is up to date', async () => {
    const fake = updater('upToDate');
    await downloadPatchIfAvailable(fake);
    // `downloadPatchIfAvailable` answers as soon as the status is known, and reading the patch and
    // logging run detached. Without this pause the log could still be incomplete when it is
    // compared.
    await settle();
    expect(log).toEqual(['The current patch number is: 4', 'Update status: upToDate']);
    expect(fake.calls).toEqual(['checkForUpdate', 'readCurrentPatch']);
  });

  it('returns before installing an outdated build, then installs and restarts; the next check is up to date', async () => {
    const fake = updater('outdated');
    let finishDownload: () => void = () => {};
    const install = fake.update.bind(fake);
    // Puts a gate before the fake's own `update`, bound beforehand so that it can still be called.
    // The fake records "update" only once the gate opens.
    fake.update = () => new Promise<void>((resolve) => (finishDownload = resolve)).then(install);
    await downloadPatchIfAvailable(fake);
    // Gives the detached part time to reach `update`, which is what fills `finishDownload`.
    // Calling it any earlier would run the empty placeholder and the restart would never come.
    await settle();
    // Start-up has gone on while the download runs.
    expect(fake.restarts).toBe(0);
    finishDownload();
    await vi.waitFor(() => expect(fake.restarts).toBe(1));
    expect(fake.calls).toEqual(['checkForUpdate', 'readCurrentPatch', 'update', 'restart']);
    expect(await fake.checkForUpdate()).toBe('upToDate');
  });

  it('logs an install failure of the update service and keeps running the current build', async () => {
    const fake = updater('outdated');
    // An `UpdateException` is the one error handled right at the install: its bare message is
    // logged and the function returns before `restart`. Other errors would be logged under a
    // different prefix.
    fake.updateFailure = new UpdateException('download interrupted');
    await downloadPatchIfAvailable(fake);
    await vi.waitFor(() => expect(log).toContain('Update failed: download interrupted'));
    expect(fake.restarts).toBe(0);
  });

  it.each(['restartRequired', 'unavailable'] as const)(
    'takes no action for the status %s',
    async (status) => {
      const fake = updater(status);
      await downloadPatchIfAvailable(fake);
      await settle();
      expect(fake.calls).not.toContain('update');
      expect(log).toContain(`Update status: ${status}`);
    },
  );

  it('logs "null" when no patch runs', async () => {
    const fake = updater('upToDate');
    fake.patch = null;
    await downloadPatchIfAvailable(fake);
    await settle();
    // The patch line is printed before the status line, hence index 0. A missing patch is written
    // as the word "null" instead of "undefined".
    expect(log[0]).toBe('The current patch number is: null');
  });
});

describe('holdOwnOriginRequestsUntil', () => {
  function page() {
    const sent: string[] = [];
    // The least the request gate needs: an origin to compare with, a page address to resolve
    // relative URLs against, and a `fetch` to wrap. `sent` grows when a request is really passed
    // on, so a held request is missing from it.
    const target = {
      location: { origin: 'https://app.velmora.test', href: 'https://app.velmora.test/home' },
      fetch: async (input: RequestInfo | URL) => {
        sent.push(input instanceof Request ? input.url : String(input));
        return new Response('{}');
      },
    };
    return { target, sent };
  }

  it.each([
    ['starts', true],
    ['could not start', false],
  ] as const)('lets requests to the app’s own origin wait until the demo backend %s', async (_case, ok) => {
    const { target, sent } = page();
    let finish: () => void = () => {};
    const ready = new Promise<void>((resolve, reject) => {
      // Both rows end with the gate open. A backend that failed to start must release the waiting
      // requests too, or they would hang for good.
      finish = () => (ok ? resolve() : reject(new Error('no worker')));
    });
    holdOwnOriginRequestsUntil(ready, target);
    // Not awaited, since it cannot finish before `finish` is called. The relative path resolves
    // against the page address to the app's own origin and is held, while the absolute address on
    // the next line belongs to another origin and goes out at once.
    const own = target.fetch('/api/user/activeorder');
    await target.fetch('https://firebaseinstallations.googleapis.test/v1');
    await settle();
    expect(sent).toEqual(['https://firebaseinstallations.googleapis.test/v1']);
    finish();
    await own;
    expect(sent).toEqual(['https://firebaseinstallations.googleapis.test/v1', '/api/user/activeorder']);
    // A `Request` carries its address in `url` and not in its string form. This one is sent after
    // the gate has opened, so it passes straight through.
    await target.fetch(new Request('https://app.velmora.test/api/faq'));
    expect(sent.at(-1)).toBe('https://app.velmora.test/api/faq');
  });

  it('tells of each request that waits, and of none that goes out at once', async () => {
    const { target } = page();
    let finish: () => void = () => {};
    const ready = new Promise<void>((resolve) => (finish = resolve));
    const held: number[] = [];
    // The callback pushes the current length, so the array counts its calls: two held requests
    // give 0 and 1. It runs inside the `fetch` call itself, which is why the check below needs no
    // waiting.
    holdOwnOriginRequestsUntil(ready, target, () => held.push(held.length));
    await target.fetch('https://firebaseinstallations.googleapis.test/v1');
    expect(held).toEqual([]);
    const own = [target.fetch('/api/user/activeorder'), target.fetch('/api/faq')];
    expect(held).toEqual([0, 1]);
    finish();
    await Promise.all(own);
    await target.fetch('/api/banners');
    expect(held).toEqual([0, 1]);
  });
});

/** A page whose index.html names `files` under the meta `name`. */
function naming(name: string, files: string): Document {
  // A fresh document for each call keeps the links appended in one test out of the others and out
  // of the test page itself.
  const doc = document.implementation.createHTMLDocument('Velmora');
  const meta = doc.createElement('meta');
  meta.name = name;
  meta.content = files;
  doc.head.append(meta);
  return doc;
}

describe('preloadUi', () => {
  it('fetches the scripts index.html names as modules and the stylesheet as a style, running nothing', () => {
    const doc = naming(
      'velmora-ui-preloads',
      '/assets/start_ui-A.js /assets/toast-B.js /assets/start_ui-C.css',
    );
    preloadUi(doc);
    // The file ending decides the kind: ".css" gives a `preload` as style, anything else a
    // `modulepreload` without an `as`. An empty `crossorigin` means a request in anonymous mode,
    // which has to match the later import for the fetched file to be reused.
    expect(
      [...doc.head.querySelectorAll('link')].map((l) => [
        l.rel,
        l.getAttribute('as'),
        l.getAttribute('crossorigin'),
        l.getAttribute('href'),
      ]),
    ).toEqual([
      ['modulepreload', null, '', '/assets/start_ui-A.js'],
      ['modulepreload', null, '', '/assets/toast-B.js'],
      ['preload', 'style', '', '/assets/start_ui-C.css'],
    ]);
    expect(doc.querySelectorAll('script')).toHaveLength(0);
  });

  it('adds nothing where index.html names no files (the dev server)', () => {
    const doc = document.implementation.createHTMLDocument('Velmora');
    // Without the meta element the list is an empty string, and splitting that still yields one
    // empty entry. The entry must be filtered out, or a link with an empty address would be added.
    preloadUi(doc);
    expect(doc.head.querySelectorAll('link')).toHaveLength(0);
  });
});

describe('preloadFonts', () => {
  it('preloads each font file index.html names, as fonts fetched without credentials', () => {
    const doc = naming(
      'velmora-font-preloads',
      '/assets/manrope-cyrillic-400-normal-A.woff2 /assets/manrope-latin-700-normal-B.woff2',
    );
    preloadFonts(doc);
    const links = [...doc.head.querySelectorAll('link')];
    // Browsers request fonts in anonymous CORS mode even from the same origin. Without the empty
    // `crossorigin` the preload would not match that request and the font would be fetched twice.
    expect(
      links.map((l) => [
        l.rel,
        l.getAttribute('as'),
        l.type,
        l.getAttribute('crossorigin'),
        l.getAttribute('href'),
      ]),
    ).toEqual([
      ['preload', 'font', 'font/woff2', '', '/assets/manrope-cyrillic-400-normal-A.woff2'],
      ['preload', 'font', 'font/woff2', '', '/assets/manrope-latin-700-normal-B.woff2'],
    ]);
  });

  it('adds nothing where index.html names no fonts (a build without them, or the dev server)', () => {
    const doc = document.implementation.createHTMLDocument('Velmora');
    preloadFonts(doc);
    expect(doc.head.querySelectorAll('link')).toHaveLength(0);
  });
});
