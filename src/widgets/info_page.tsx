import type { ReactNode } from 'react';
import { MyColors, textStyleCss } from '../style/my_theme';
import { BackButton } from './back_button';
import { CachedNetworkImage } from './cached_network_image';
import { HtmlView } from './html_view';
import { MyAppBar } from './my_app_bar';
import './info_page.css';

/** A read-only page of operator content: the title bar with its back button over a scrolling body. */
export function InfoPage({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <div className="info-page">
      <MyAppBar title={title} leading={<BackButton />} />
      <div className="info-page-body">{children}</div>
    </div>
  );
}

/** A text in the middle of the page (an error, for instance). */
export function InfoPageMessage({ children }: { readonly children: ReactNode }) {
  return <div className="info-page-message">{children}</div>;
}

/**
 * The content of one information page: its header picture when it has one, then a white panel with an
 * optional large heading above the HTML body.
 */
export function InfoArticle({
  imageUrl,
  heading,
  html,
}: {
  readonly imageUrl: string | null | undefined;
  readonly heading?: string;
  readonly html: string | null | undefined;
}) {
  return (
    <article>
      {imageUrl ? (
        <CachedNetworkImage imageUrl={imageUrl} width="100%" fit="cover" className="info-page-picture" />
      ) : null}
      <section className="info-page-panel" style={{ background: MyColors.white }}>
        {heading ? (
          <h2 style={{ ...textStyleCss('headlineSmall'), fontSize: 20, margin: '0 0 12px' }}>{heading}</h2>
        ) : null}
        <HtmlView html={html} />
      </section>
    </article>
  );
}
