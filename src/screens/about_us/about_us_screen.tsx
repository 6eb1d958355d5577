import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import { ErrorViewer } from '../../widgets/error_widget';
import { InfoArticle, InfoPage, InfoPageMessage } from '../../widgets/info_page';
import { buildLoadingWidget } from '../../widgets/my_loader';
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
            <ErrorViewer message={message} />
          </InfoPageMessage>
        ),
      })}
    </InfoPage>
  );
}
