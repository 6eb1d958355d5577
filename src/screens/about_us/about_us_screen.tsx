import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { InfoArticle, InfoPage, InfoPageMessage } from '../../widgets/info_page';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { RetryError } from '../../widgets/retry_error';
import { GetAboutUsBloc } from './get_about_us_bloc/get_about_us_bloc';
import { GetAboutUsEvent } from './get_about_us_bloc/get_about_us_event';

const TITLE = 'Бидний тухай';

export function AboutUsScreen() {
  const bloc = useBloc(GetAboutUsBloc);
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(GetAboutUsEvent.getAboutUs()), [bloc]);
  return (
    <InfoPage title={TITLE}>
      {state.when({
        initial: buildLoadingWidget,
        loading: buildLoadingWidget,
        loaded: (aboutUs) => (
          <InfoArticle imageUrl={aboutUs.data?.imgurl} heading={TITLE} html={aboutUs.data?.answer} />
        ),
        error: (message) => (
          <InfoPageMessage>
            <RetryError text={message} onRetry={() => bloc.add(GetAboutUsEvent.getAboutUs())} />
          </InfoPageMessage>
        ),
      })}
    </InfoPage>
  );
}
