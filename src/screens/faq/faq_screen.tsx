import faqPicture from '../../assets/images/faq.svg';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { type Preparer, sendFirst, useFirstRequest } from '../../kit/first_request';
import type { FAQResponse } from '../../models/faq_response/faq_response';
import { HtmlView } from '../../widgets/html_view';
import { InfoPage, InfoPageMessage } from '../../widgets/info_page';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { RetryError } from '../../widgets/retry_error';
import { GetFaqBloc } from './get_faq_bloc/get_faq_bloc';
import { GetFaqEvent } from './get_faq_bloc/get_faq_event';

/**
 * Asks for the questions as each navigation to the page begins, a later one too: the page then mounts in its
 * loading view instead of building the last visit's questions only to drop them unseen for its own request.
 */
export const prepareFaq: Preparer = (machines, key) => {
  const bloc = machines.get(GetFaqBloc);
  sendFirst(bloc, key, () => bloc.add(GetFaqEvent.getFaq()));
};

export function FAQScreen() {
  const bloc = useBloc(GetFaqBloc);
  const state = useBlocState(bloc);
  useFirstRequest(bloc, () => bloc.add(GetFaqEvent.getFaq()));
  return (
    <InfoPage title="Түгээмэл асуулт">
      {state.when({
        initial: buildLoadingWidget,
        loading: buildLoadingWidget,
        loaded: (faqModel) => <FaqBody faq={faqModel} />,
        error: (message) => (
          <InfoPageMessage>
            <RetryError text={message} onRetry={() => bloc.add(GetFaqEvent.getFaq())} />
          </InfoPageMessage>
        ),
      })}
    </InfoPage>
  );
}

function FaqBody({ faq }: { readonly faq: FAQResponse }) {
  return (
    <article>
      <img className="faq-picture" src={faqPicture} alt="" />
      <section className="info-page-panel" style={{ background: '#FFFFFF' }}>
        {(faq.data ?? []).map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as received and never reordered
          <details className="faq-tile" key={index}>
            <summary>{entry.question ?? ''}</summary>
            <div className="faq-tile-answer">
              <HtmlView html={entry.answer} />
            </div>
          </details>
        ))}
      </section>
    </article>
  );
}
