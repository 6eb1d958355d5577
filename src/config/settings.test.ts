import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

describe('the support line setting', () => {
  it.each([
    ['no setting: the demo number', {}, '77112233', '77112233'],
    ['a number of its own', { VITE_SUPPORT_PHONE: '75550101' }, '75550101', '75550101'],
    ['written with a dash', { VITE_SUPPORT_PHONE: ' 7555-0101 ' }, '7555-0101', '75550101'],
  ])('%s', (_, env, named, dialled) => {
    const settings = readSettings(env);
    expect(settings.supportPhone).toBe(named);
    expect(settings.contact.phoneDigits).toBe(dialled);
  });
});
