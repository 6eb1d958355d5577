import { useEffect } from 'react';
import { useBloc, useBlocState } from '../../../kit/bloc_react';
import { useRouteNavigate } from '../../../links/links';
import { MyColors } from '../../../style/my_theme';
import { BackButton } from '../../../widgets/back_button';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyButton } from '../../../widgets/my_button';
import { MySeparator } from '../../../widgets/my_seperator';
import { RecallDetailPlaceHolder } from '../../../widgets/page_skeletons';
import { Shimmer } from '../../../widgets/skeletons';
import { GetRecallDetailBloc } from './get_recall_detail_bloc/get_recall_detail_bloc';
import { GetRecallDetailEvent } from './get_recall_detail_bloc/get_recall_detail_event';
import '../recall.css';
import { RetryError } from '../../../widgets/retry_error';

/** One recall campaign, told from its own record; leads to the dealers that carry it out. */
export function RecallDetailScreen({ data }: { readonly data: string }) {
  const bloc = useBloc(GetRecallDetailBloc);
  const state = useBlocState(bloc);
  const navigate = useRouteNavigate();
  useEffect(() => bloc.add(GetRecallDetailEvent.getRecallDetail(data)), [bloc, data]);
  return (
    <div className="recall-page">
      <MyAppBar title="Recall дэлгэрэнгүй" leading={<BackButton />} />
      <div className="recall-body">
        {state.when({
          initial: () => <Skeletons />,
          loading: () => <Skeletons />,
          error: (message) => (
            <RetryError text={message} onRetry={() => bloc.add(GetRecallDetailEvent.getRecallDetail(data))} />
          ),
          loaded: (detail) => {
            const recall = detail.data;
            return (
              <>
                <section className="recall-card recall-static">
                  <span className="recall-title">
                    Recall Code: <span className="recall-orange">{recall.code}</span>
                  </span>
                  <MySeparator color="#CFCFCF" />
                  <span className="recall-line">Recall нэр: {recall.name}</span>
                  <span className="recall-line">Эхэлсэн хугацаа: {recall.startdate}</span>
                  <span className="recall-line">Дуусах хугацаа: {recall.enddate}</span>
                </section>
                {recall.description ? (
                  <section className="recall-card recall-static">
                    <h3 className="recall-title">Тайлбар</h3>
                    <p className="recall-paragraph">{recall.description}</p>
                  </section>
                ) : null}
              </>
            );
          },
        })}
      </div>
      <div className="recall-bottom">
        <MyButton
          label="Дилертэй холбогдох"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          onPressed={() => navigate.to('/profile/recall/recall_detail/dealer_profile', { payload: data })}
        />
      </div>
    </div>
  );
}

function Skeletons() {
  return (
    <Shimmer>
      {[0, 1, 2, 3, 4].map((i) => (
        <RecallDetailPlaceHolder key={i} />
      ))}
    </Shimmer>
  );
}
