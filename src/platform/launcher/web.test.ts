import { describe, expect, it, vi } from 'vitest';
import { createWebLauncher } from './web';

function fakeWindow() {
  return { open: vi.fn(() => null), location: { assign: vi.fn() } } as unknown as Window & {
    open: ReturnType<typeof vi.fn>;
    location: { assign: ReturnType<typeof vi.fn> };
  };
}

describe('web launcher', () => {
  it.each([
    ['https://www.google.com/maps/search/?api=1&query=47.9,106.9', 'open'],
    ['tel:77001234', 'assign'],
    ['mailto:info@velmora.mn', 'assign'],
    ['khanbank://q?qPay_QRcode=0002010102', 'assign'],
    ['socialpay-payment://q?qPay_QRcode=0002', 'assign'],
    ['lendmn://lendpay?invoice=70102', 'assign'],
  ])('opens %s', async (url, how) => {
    const target = fakeWindow();
    expect(await createWebLauncher(target).launch(url)).toBe(true);
    if (how === 'open')
      expect(target.open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
    else expect(target.location.assign).toHaveBeenCalledWith(url);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'not a url',
    'qpay://x',
    'khanbank.evil://x',
    'intent://x',
  ])('refuses %s', async (url) => {
    const target = fakeWindow();
    expect(await createWebLauncher(target).launch(url)).toBe(false);
    expect(target.open).not.toHaveBeenCalled();
    expect(target.location.assign).not.toHaveBeenCalled();
  });
});
