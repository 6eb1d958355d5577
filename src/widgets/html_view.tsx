import { sanitizeHtml } from '../utils/sanitize_html';
import './html_view.css';

/** Operator-written HTML, sanitised; absent HTML shows nothing. */
export function HtmlView({ html }: { readonly html: string | null | undefined }) {
  if (!html) return null;
  // The markup has been through the sanitiser just above.
  // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised operator content
  return <div className="html-view" dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />;
}
