// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize_html';

function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeHtml(html);
  return host;
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>Сайн</p><script>window.hacked = 1</script>', '<p>Сайн</p>'],
    ['an event handler', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">дар</a>', '<a>дар</a>'],
    ['a data: link with script', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>ok</p>', '<p>ok</p>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    ['a style element', '<style>body{display:none}</style><b>т</b>', '<b>т</b>'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', ''],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('keeps the markup of an ordinary page', () => {
    const html = '<h3>1. Ерөнхий</h3><p>Текст <b>тод</b></p><ul><li>нэг</li></ul>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    'https://velmora.mn/help',
    'http://example.com',
    '//evil.example/x',
    '/\\evil.example',
    'mailto:info@velmora.mn',
    'tel:77001234',
  ])('opens %s apart from the app, without a handle back to it', (href) => {
    const link = parse(`<a href="${href}" target="_self">холбоос</a>`).querySelector('a');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it.each(['/home/faq', '#top'])('leaves the in-app link %s as it is', (href) => {
    const link = parse(`<a href="${href}" target="_blank">холбоос</a>`).querySelector('a');
    expect(link?.getAttribute('href')).toBe(href);
    expect(link?.hasAttribute('target')).toBe(false);
  });

  it('gives nothing for empty markup', () => {
    expect(sanitizeHtml('')).toBe('');
  });
});
