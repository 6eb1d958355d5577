// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { setFault } from '../../../dev/demo_backend/faults';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { currentToast } from '../../common/toast';
import { createFakePlatform } from '../../platform/fake_platform';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { RETRY_LABEL } from '../../widgets/retry_error';
import { INVITE_TEXT, inviteLink, inviteMessage } from './invite';

withDemoBackend();

function platform() {
  return createFakePlatform({ secure: { token: demoUserToken() } });
}

function friends(invitedusers: unknown[], refferalcode: string | null = 'VEL777') {
  demoServer.use(
    http.get('*/api/user/invitefriend', () =>
      HttpResponse.json({ success: true, data: { refferalcode, invitedusers } }),
    ),
  );
}

describe('invite link and message', () => {
  it.each([
    ['VEL777', 'velmora.mn', undefined, 'https://velmora.mn/login/register/VEL777'],
    [null, 'velmora.mn', undefined, 'https://velmora.mn/login/register/'],
    ['VEL777', '', 'http://localhost:4173', 'http://localhost:4173/login/register/VEL777'],
  ])('code %j on host %j gives %s', (code, host, origin, link) => {
    expect(inviteLink(code, host, origin)).toBe(link);
  });

  it('puts two spaces, a line break and 31 spaces before the link', () => {
    expect(inviteMessage('L')).toBe(`${INVITE_TEXT}  \n${' '.repeat(31)}L`);
  });
});

describe('ReferralScreen', () => {
  it.each([
    [0, '0/5 найзаа урисан', 0],
    [2, '2/5 найзаа урисан', 0.4],
    [7, '7/5 найзаа урисан', 1],
  ])('with %s invited friends shows %s and a bar at %s', async (n, line, fill) => {
    friends(Array.from({ length: n }, (_, i) => ({ email: `f${i}@mail.mn`, name: `Найз ${i}` })));
    await renderScreen('/profile/referral', { platform: platform() });
    expect(await screen.findByText(line)).toBeTruthy();
    expect((screen.getByRole('progressbar', { name: 'Урьсан найзууд' }) as HTMLProgressElement).value).toBe(
      fill,
    );
  });

  it('shares the whole invitation and thanks for it', async () => {
    const p = platform();
    const { user } = await renderScreen('/profile/referral', { platform: p });
    await user.click(await screen.findByRole('button', { name: 'Хуваалцах' }));
    await vi.waitFor(() => expect(p.share.shared).toHaveLength(1));
    expect(p.share.shared[0]).toBe(inviteMessage(inviteLink('VM7K2Q9', '', p.appOrigin)));
    expect(currentToast()?.message).toBe('Хуваалцсанд баярлалаа');
  });

  it('a failed load shows its text with the retry, which loads the invitation', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setFault('/api/user/invitefriend', { kind: 'status', status: 500 }, 'GET', 1);
    const { user } = await renderScreen('/profile/referral', { platform: platform() });
    expect(await screen.findByText(TRY_AGAIN_TEXT)).toBeTruthy();
    expect(log.mock.calls.map((c) => String(c[0]))).toContainEqual(
      expect.stringContaining('/api/user/invitefriend'),
    );
    await user.click(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(await screen.findByRole('button', { name: 'Хуваалцах' })).toBeTruthy();
    expect(screen.queryByText(TRY_AGAIN_TEXT)).toBeNull();
  });

  it('copies the invitation where the device has no share sheet', async () => {
    const p = platform();
    p.share.answer = 'unavailable';
    const { user } = await renderScreen('/profile/referral', { platform: p });
    await user.click(await screen.findByRole('button', { name: 'Хуваалцах' }));
    await vi.waitFor(() => expect(p.clipboard.copied).toHaveLength(1));
    expect(currentToast()?.message).toBe('Холбоос хуулагдлаа');
  });

  it('shows no toast when the sheet is dismissed', async () => {
    const p = platform();
    p.share.answer = 'dismissed';
    const before = currentToast();
    const { user } = await renderScreen('/profile/referral', { platform: p });
    await user.click(await screen.findByRole('button', { name: 'Хуваалцах' }));
    await vi.waitFor(() => expect(p.share.shared).toHaveLength(1));
    expect(currentToast()).toBe(before);
  });

  it('the instructions share exactly the link they were opened with', async () => {
    const p = platform();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = await renderScreen('/profile/referral', { platform: p });
    await user.click(await screen.findByRole('button', { name: 'Найзаа урих заавар' }));
    await screen.findByText('Холбоосыг найзруугаа илгээх');
    // The referral page stays beneath the instructions: the top page's button is the last one.
    const buttons = screen.getAllByRole('button', { name: 'Хуваалцах' });
    await user.click(buttons[buttons.length - 1]);
    await vi.waitFor(() => expect(p.share.shared).toEqual([inviteLink('VM7K2Q9', '', p.appOrigin)]));
    expect(log).toHaveBeenCalledWith('Thank you for sharing my website!');
  });
});

describe('ReferredFriendsScreen', () => {
  it('lists the invited friends with their initial', async () => {
    friends([{ email: 'bat@mail.mn', name: 'Бат' }, { email: 'saraa@mail.mn' }]);
    await renderScreen('/profile/referral/referred_friends', { platform: platform() });
    // The referral page beneath loads the same machine too: wait until both loads are in.
    await vi.waitFor(() => {
      expect(screen.getByText('bat@mail.mn')).toBeTruthy();
      expect(screen.getByText('Бат')).toBeTruthy();
      expect(screen.getAllByText(/^[bs]$/).map((e) => e.textContent)).toEqual(['b', 's']);
    });
  });

  it('offers the link alone when nobody was invited yet', async () => {
    friends([]);
    const p = platform();
    const { user } = await renderScreen('/profile/referral/referred_friends', { platform: p });
    expect(await screen.findByText('Та найзаа уриагүй байна.')).toBeTruthy();
    const buttons = screen.getAllByRole('button', { name: 'Хуваалцах' });
    await user.click(buttons[buttons.length - 1]);
    await vi.waitFor(() => expect(p.share.shared).toEqual([inviteLink('VEL777', '', p.appOrigin)]));
  });
});
