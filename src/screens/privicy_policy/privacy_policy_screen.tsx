import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { InfoArticle, InfoPage, InfoPageMessage } from '../../widgets/info_page';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { RetryError } from '../../widgets/retry_error';
import { PrivicyPolicyBloc } from './privicy_policy_bloc/privicy_policy_bloc';
import { PrivicyPolicyEvent } from './privicy_policy_bloc/privicy_policy_event';

export function PrivacyPolicyScreen() {
  const bloc = useBloc(PrivicyPolicyBloc);
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(PrivicyPolicyEvent.getPolicy()), [bloc]);
  return (
    <InfoPage title="Нууцлалын бодлого">
      {state.when({
        initial: buildLoadingWidget,
        loading: buildLoadingWidget,
        loaded: (policy) => <InfoArticle imageUrl={policy.data?.imgurl} html={policy.data?.answer} />,
        error: (message) => (
          <InfoPageMessage>
            <RetryError text={message} onRetry={() => bloc.add(PrivicyPolicyEvent.getPolicy())} />
          </InfoPageMessage>
        ),
      })}
    </InfoPage>
  );
}
