// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoUserToken } from '../../../dev/demo_backend/auth_check';
import { demoServer } from '../../../dev/demo_backend/node';
import { TRY_AGAIN_TEXT } from '../../api_interceptor/failure_texts';
import { createFakePlatform } from '../../platform/fake_platform';
import { renderScreen, withDemoBackend } from '../../testing/render_screen';
import { inTimeZone } from '../../testing/time_zone';
import { birthdateOf, dateText, defaultBirthdate, genderLabelOf } from './edit_profile_screen';

withDemoBackend();
// Request watchers of one test stop with it.
afterEach(() => demoServer.events.removeAllListeners());

const signedIn = () => createFakePlatform({ secure: { token: demoUserToken() } });
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

function profileAnswer(data: Record<string, unknown>) {
  demoServer.use(
    http.get('*/api/user/profile', () => HttpResponse.json({ success: true, data, message: '' })),
  );
}

/** Every form field sent to the update request, as the backend received it. */
function recordUpdates(): Record<string, string>[] {
  const sent: Record<string, string>[] = [];
  demoServer.events.on('request:start', async ({ request }) => {
    if (!request.url.endsWith('/api/user/update')) return;
    const form = await request.clone().formData();
    sent.push(Object.fromEntries([...form.entries()].map(([k, v]) => [k, String(v)])));
  });
  return sent;
}

describe.each(['UTC', 'Asia/Ulaanbaatar', 'America/Los_Angeles'])('birth date on a device in %s', (zone) => {
  inTimeZone(zone);
  const now = new Date('2026-12-26T10:00:00Z');
  it.each([
    ['1990-05-14', '1990-05-14'],
    ['1990-05-14 00:00:00', '1990-05-14'],
    ['1990-05-14T00:00:00', '1990-05-14'],
    ['1990-05-14 23:30:00', '1990-05-14'],
    ['1990-05-14T00:00:00.000Z', '1990-05-14'],
    [null, dateText(defaultBirthdate(now))],
    ['14/05/1990', dateText(defaultBirthdate(now))],
    ['1990-02-30', dateText(defaultBirthdate(now))],
  ])('%j shows and is sent as %s', (text, shown) => {
    expect(dateText(birthdateOf(text, now))).toBe(shown);
  });
});

describe('birth date and gender of the record', () => {
  const now = new Date('2026-12-26T10:00:00Z');

  it('the default is 8,760 days before now', () => {
    expect(dateText(defaultBirthdate(now))).toBe('2003-01-01');
  });

  it.each([
    ['male', 'Эрэгтэй'],
    ['female', 'Эмэгтэй'],
    [null, 'Эрэгтэй'],
  ])('gender %j is chosen as %s', (gender, label) => {
    expect(genderLabelOf(gender)).toBe(label);
  });
});

// The page loads lazily and talks to the demo backend: on a busy machine that takes a while.
const SLOW = { timeout: 4000 };

describe('EditProfile', { timeout: 15_000 }, () => {
  it('opens with the record: present fields locked and grey, the e-mail never editable, gender loaded', async () => {
    profileAnswer({
      name: 'Сарнай',
      lastname: 'Дорж',
      phone: 88001122,
      email: 'sarnai@gmail.com',
      gender: 'female',
      birthdate: '1995-03-08',
    });
    await renderScreen('/profile/userinfo/edit_user', { platform: signedIn() });
    await screen.findByDisplayValue('Сарнай', {}, SLOW);
    expect([
      field('Овог').value,
      field('Нэр').value,
      field('Утасны дугаар').value,
      field('Имэйл хаяг').value,
    ]).toEqual(['Дорж', 'Сарнай', '88001122', 'sarnai@gmail.com']);
    expect(['Овог', 'Нэр', 'Утасны дугаар', 'Имэйл хаяг'].map((n) => field(n).readOnly)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(screen.queryByRole('button', { name: 'Имэйл хаяг засах' })).toBeNull();
    expect((screen.getByRole('radio', { name: 'Эмэгтэй' }) as HTMLInputElement).checked).toBe(true);
    expect(screen.getByRole('button', { name: 'Төрсөн өдөр, 1995-03-08' })).toBeTruthy();
  });

  it('a field without a value opens editable; the edit icon unlocks a locked field and puts the cursor in it', async () => {
    profileAnswer({
      name: 'Оюунаа',
      lastname: null,
      phone: null,
      email: 'oyunaa.d@gmail.com',
      gender: null,
      birthdate: null,
    });
    const { user } = await renderScreen('/profile/userinfo/edit_user', { platform: signedIn() });
    await screen.findByDisplayValue('Оюунаа', {}, SLOW);
    expect(field('Овог').readOnly).toBe(false);
    expect(field('Нэр').readOnly).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Нэр засах' }));
    expect(field('Нэр').readOnly).toBe(false);
    expect(document.activeElement).toBe(field('Нэр'));
    expect(screen.getByRole('button', { name: `Төрсөн өдөр, ${dateText(defaultBirthdate())}` })).toBeTruthy();
  });

  it('saving sends the form with the loaded gender, never the e-mail, and shows the saved record', async () => {
    const updates = recordUpdates();
    const { user } = await renderScreen('/profile/userinfo/edit_user', { platform: signedIn() });
    await screen.findByDisplayValue('Бат-Эрдэнэ', {}, SLOW);
    await user.click(screen.getByRole('button', { name: 'Нэр засах' }));
    await user.clear(field('Нэр'));
    await user.type(field('Нэр'), 'Тэмүүлэн');
    await user.click(screen.getByRole('button', { name: 'Хадгалах' }));
    await waitFor(() => expect(updates).toHaveLength(1), SLOW);
    expect(updates[0]).toEqual({
      name: 'Тэмүүлэн',
      lastname: 'Ганболд',
      phone: '99112233',
      gender: 'male',
      birthdate: '1990-05-14',
    });
    await waitFor(() => expect(field('Нэр').readOnly).toBe(true), SLOW);
    expect(field('Нэр').value).toBe('Тэмүүлэн');
  });

  it('the other gender is sent as female', async () => {
    const updates = recordUpdates();
    const { user } = await renderScreen('/profile/userinfo/edit_user', { platform: signedIn() });
    await screen.findByDisplayValue('Бат-Эрдэнэ', {}, SLOW);
    await user.click(screen.getByText('Эмэгтэй'));
    await user.click(screen.getByRole('button', { name: 'Хадгалах' }));
    await waitFor(() => expect(updates).toHaveLength(1), SLOW);
    expect(updates[0].gender).toBe('female');
  });

  it('a refused save tells why and keeps what was typed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { user } = await renderScreen('/profile/userinfo/edit_user', { platform: signedIn() });
    await screen.findByDisplayValue('Бат-Эрдэнэ', {}, SLOW);
    await user.click(screen.getByRole('button', { name: 'Утасны дугаар засах' }));
    await user.clear(field('Утасны дугаар'));
    await user.click(screen.getByRole('button', { name: 'Нэр засах' }));
    await user.type(field('Нэр'), '-Очир');
    await user.click(screen.getByRole('button', { name: 'Хадгалах' }));
    expect(await screen.findByText('Утасны дугаараа оруулна уу', {}, SLOW)).toBeTruthy();
    expect(field('Нэр').value).toBe('Бат-Эрдэнэ-Очир');
    expect(field('Утасны дугаар').value).toBe('');
  });

  it('a failed load shows its text and a retry instead of a spinner for ever', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let fail = true;
    demoServer.use(
      http.get('*/api/user/profile', () => (fail ? HttpResponse.text('oops', { status: 502 }) : undefined)),
    );
    const { user } = await renderScreen('/profile/userinfo/edit_user', { platform: signedIn() });
    expect(await screen.findByText(TRY_AGAIN_TEXT, {}, SLOW)).toBeTruthy();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Дахин оролдох' }));
    expect(await screen.findByDisplayValue('Бат-Эрдэнэ', {}, SLOW)).toBeTruthy();
  });
});
