import { useEffect } from 'react';
import { settings } from '../../../config/settings';
import { chevronrightWhite as Chevron, phone as PhoneIcon } from '../../../helper/svg_helper';
import { useBloc, useBlocState } from '../../../kit/bloc_react';
import type { DealerData } from '../../../models/dealer_response/dealer_response';
import { usePlatform } from '../../../platform/platform_context';
import { BackButton } from '../../../widgets/back_button';
import { CachedNetworkImage } from '../../../widgets/cached_network_image';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { RecallDetailPlaceHolder } from '../../../widgets/page_skeletons';
import { Shimmer } from '../../../widgets/skeletons';
import { GetDealerProfleBloc } from './get_dealer_profle_bloc/get_dealer_profle_bloc';
import { GetDealerProfleEvent } from './get_dealer_profle_bloc/get_dealer_profle_event';
import '../recall.css';
import { RetryError } from '../../../widgets/retry_error';

/** The maps search page of a position, as the maps service's address setting names it. */
export function mapsSearchUrl(latitude: string | number | null, longitude: string | number | null): string {
  const base = settings.mapsSearchUrl || 'https://www.google.com/maps/search/';
  return `${base}?api=1&query=${latitude ?? ''},${longitude ?? ''}`;
}

/** The dealers of one recall (`recallid`, or none: then there is nobody to list). */
export function DealerProfileScreen({ recallid }: { readonly recallid: string | null }) {
  const bloc = useBloc(GetDealerProfleBloc);
  const state = useBlocState(bloc);
  useEffect(() => {
    if (recallid !== null) bloc.add(GetDealerProfleEvent.started(recallid));
  }, [bloc, recallid]);
  return (
    <div className="recall-page">
      <MyAppBar title="Дилерууд" leading={<BackButton />} />
      <div className="recall-body">
        {recallid === null ? (
          <p className="recall-text recall-centred">Дилер олдсонгүй</p>
        ) : (
          state.when({
            initial: () => (
              <Shimmer>
                {[0, 1, 2, 3, 4].map((i) => (
                  <RecallDetailPlaceHolder key={i} />
                ))}
              </Shimmer>
            ),
            error: (message) => (
              <RetryError text={message} onRetry={() => bloc.add(GetDealerProfleEvent.started(recallid))} />
            ),
            loaded: (answer) => (
              <>
                {answer.data.map((dealer, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: listed as received
                  <DealerCard key={i} dealer={dealer} />
                ))}
              </>
            ),
          })
        )}
      </div>
    </div>
  );
}

export function DealerCard({ dealer }: { readonly dealer: DealerData }) {
  const { launcher } = usePlatform();
  const call = async () => {
    if (!(await launcher.launch(`tel:${dealer.phone.replace(/\s+/g, '')}`))) {
      console.log(`Could not launch ${dealer.phone}`);
    }
  };
  const map = async () => {
    if (!(await launcher.launch(mapsSearchUrl(dealer.latitude, dealer.longitude)))) {
      console.log('Could not open the map.');
    }
  };
  return (
    <article className="dealer-card">
      <CachedNetworkImage imageUrl={dealer.img} width="100%" height={200} className="dealer-picture" />
      <div className="dealer-shade">
        <h3>{dealer.name}</h3>
        <p>{dealer.address}</p>
        <div className="dealer-actions">
          <button type="button" className="dealer-map" onClick={() => void map()}>
            Байршил <Chevron width={16} height={16} />
          </button>
          <button type="button" className="dealer-call" onClick={() => void call()}>
            <PhoneIcon width={16} height={16} /> Залгах
          </button>
        </div>
      </div>
    </article>
  );
}
