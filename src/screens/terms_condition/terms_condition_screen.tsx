import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { InfoArticle, InfoPage, InfoPageMessage } from '../../widgets/info_page';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { RetryError } from '../../widgets/retry_error';
import { GetTermsConditionBloc } from './get_terms_condition_bloc/get_terms_condition_bloc';
import { GetTermsConditionEvent } from './get_terms_condition_bloc/get_terms_condition_event';

const TITLE = 'Үйлчилгээний нөхцөл';

export function TermsConditionScreen() {
  const bloc = useBloc(GetTermsConditionBloc);
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(GetTermsConditionEvent.getTermsCondtion()), [bloc]);
  return (
    <InfoPage title={TITLE}>
      {state.when({
        initial: buildLoadingWidget,
        loading: buildLoadingWidget,
        loaded: (terms) => (
          <InfoArticle imageUrl={terms.data?.imgurl} heading={TITLE} html={terms.data?.answer} />
        ),
        error: (message) => (
          <InfoPageMessage>
            <RetryError text={message} onRetry={() => bloc.add(GetTermsConditionEvent.getTermsCondtion())} />
          </InfoPageMessage>
        ),
      })}
    </InfoPage>
  );
}
