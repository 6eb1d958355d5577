import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyDirectives } from './content_security_policy';

const directive = (env: Record<string, string>, name: string) =>
  policyDirectives(env).find(([n]) => n === name)?.[1] ?? [];

const firebase = {
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 'm',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_STORAGE_BUCKET: 's',
};

describe('the page policy', () => {
  it('on the demo, scripts and requests go only to the app itself', () => {
    expect(contentSecurityPolicy({})).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: https:; " +
        "font-src 'self'; connect-src 'self' blob: https:; frame-src 'none'; worker-src 'self'; manifest-src 'self'; " +
        "object-src 'none'; base-uri 'self'; form-action 'self'",
    );
  });

  it.each<[string, Record<string, string>, string, string[]]>([
    [
      'the backend',
      { VITE_API_BASE_URL: 'https://api.velmora.invalid' },
      'connect-src',
      ['https://api.velmora.invalid'],
    ],
    [
      'the analysis and geocoding services, by origin',
      {
        VITE_ANTHROPIC_MESSAGES_ENDPOINT: 'https://ai.example.mn/v1/messages',
        VITE_OPENAI_CHAT_ENDPOINT: 'https://ai.example.mn/v1/chat/completions',
        VITE_GEOCODING_BASE_URL: 'https://geo.example.mn/',
      },
      'connect-src',
      ['https://ai.example.mn', 'https://geo.example.mn'],
    ],
    ['the maps script', { VITE_MAPS_API_KEY: 'key' }, 'script-src', ['https://maps.googleapis.com']],
    ['Firebase, once every option is set', firebase, 'connect-src', ['https://*.googleapis.com']],
  ])('%s is allowed when it is set', (_name, env, name, expected) => {
    for (const source of expected) expect(directive(env, name)).toContain(source);
  });

  it.each<[string, Record<string, string>]>([
    ['an address that is not http(s)', { VITE_API_BASE_URL: 'javascript:alert(1)' }],
    ['an unreadable address', { VITE_GEOCODING_BASE_URL: 'not a url' }],
    ['Firebase with one option missing', { ...firebase, VITE_FIREBASE_APP_ID: '' }],
  ])('%s opens nothing', (_name, env) => {
    expect(directive(env, 'connect-src')).toEqual(["'self'", 'blob:', 'https:']);
    expect(directive(env, 'script-src')).toEqual(["'self'"]);
  });
});
