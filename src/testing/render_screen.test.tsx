// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../dev/demo_backend/node';
import { preloadLocation } from '../routes/router';
import { holdAnswers } from './held_answers';
import { renderScreen, withDemoBackend, withHomePageBelow } from './render_screen';

withDemoBackend();
withHomePageBelow();

const POLICY_HEADING = 'Бид ямар мэдээлэл цуглуулдаг вэ?';

/** The policy answers the demo has given, as the tests see them. */
const policyAnswers: string[] = [];
demoServer.events.on('response:mocked', ({ request }) => {
  if (new URL(request.url).pathname === '/api/policy') policyAnswers.push(request.method);
});

describe('a test that fails while it holds an answer', () => {
  it.fails('fails on its own', async () => {
    await preloadLocation('/home/policy');
    holdAnswers('get', '/api/policy');
    await renderScreen('/home/policy');
    expect('shown').toBe('not shown');
  });

  it('leaves the next test of the page its answers', async () => {
    await renderScreen('/home/policy');
    expect(await screen.findByText(POLICY_HEADING)).toBeTruthy();
  });
});

/** A page whose taking down fails. */
function FailingOnUnmount({ children }: { children: ReactNode }) {
  useEffect(
    () => () => {
      throw new Error('unmount failed');
    },
    [],
  );
  return <>{children}</>;
}

describe('a test whose taking down fails while it holds an answer', () => {
  it.fails('fails on its own', async () => {
    await preloadLocation('/home/policy');
    holdAnswers('get', '/api/policy');
    await renderScreen('/home/policy', { wrap: FailingOnUnmount });
    expect('shown').toBe('not shown');
  });

  it('leaves the next test of the page its answers and a clean end', async () => {
    await renderScreen('/home/policy');
    expect(await screen.findByText(POLICY_HEADING)).toBeTruthy();
  });
});

describe('with only the date faked', () => {
  afterEach(() => vi.useRealTimers());

  it('a request still on its way when the test ends', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await preloadLocation('/home/policy');
    const release = holdAnswers('get', '/api/policy');
    policyAnswers.length = 0;
    await renderScreen('/home/policy');
    await vi.waitFor(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    setTimeout(release, 100);
  });

  it('is answered before the next test starts', () => {
    expect(policyAnswers).toEqual(['GET']);
  });
});
