/**
 * The operator's HTML made safe to place in the page: no scripts, event handlers, `javascript:` or other
 * script-carrying links, and every link that leaves the app opens apart from it, without a handle back.
 */
import DOMPurify from 'dompurify';

const purifier = DOMPurify();

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName !== 'A') return;
  const href = node.getAttribute('href');
  if (href === null) {
    node.removeAttribute('target');
    return;
  }
  if (isInAppLink(href)) {
    node.removeAttribute('target');
    return;
  }
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

/** A link to a place of this app's own pages ("/…" or "#…"), which stays in the app. */
function isInAppLink(href: string): boolean {
  const trimmed = href.trim();
  if (trimmed.startsWith('#')) return true;
  // "//host" and "/\\host" leave the app although they start with a slash.
  return trimmed.startsWith('/') && !trimmed.startsWith('//') && !trimmed.startsWith('/\\');
}

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    ADD_ATTR: ['target'],
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
}
