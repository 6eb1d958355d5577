import { useEffect, useRef, useState } from 'react';
import { CountButtonBloc } from '../../blocs/count_button_bloc/count_button_bloc';
import { CountButtonEvent } from '../../blocs/count_button_bloc/count_button_event';
import { showToast, TOAST_SUCCESS_COLOR } from '../../common/toast';
import {
  servicecalendar as CalendarIcon,
  chevronright as Chevron,
  close as CloseIcon,
  copy1 as CopyIcon,
  nolocation as NoLocation,
} from '../../helper/svg_helper';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import type { Data as Profile } from '../../models/service_profile_response/service_profile_response';
import type { Position } from '../../platform/geolocation';
import { usePlatform } from '../../platform/platform_context';
import { MyColors } from '../../style/my_theme';
import { DistanceCalculator, distanceText } from '../../utils/distance_calculator';
import { BackButton } from '../../widgets/back_button';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { MySeparator } from '../../widgets/my_seperator';
import { MyTitle } from '../../widgets/my_title';
import { useMessenger } from '../../widgets/overlay_host';
import { BannerPlaceholder, Shimmer } from '../../widgets/skeletons';
import { mapsSearchUrl } from '../recall/dealer_profile/dealer_profile_screen';
import { GetServiceProfileBloc } from './get_service_profile_bloc/get_service_profile_bloc';
import { GetServiceProfileEvent } from './get_service_profile_bloc/get_service_profile_event';
import './service_profile.css';
import { RetryError } from '../../widgets/retry_error';

/** A phone with its last four characters hidden. */
export function maskedPhone(phone: string | null): string {
  if (!phone) return '';
  return phone.length <= 4 ? '****' : `${phone.slice(0, -4)}****`;
}

/** The device position, asked for only with the user's permission; none when it is refused or fails. */
function useDevicePosition(): Position | null {
  const { geolocation } = usePlatform();
  const [position, setPosition] = useState<Position | null>(null);
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        if ((await geolocation.permission()) === 'denied') return;
        const here = await geolocation.currentPosition();
        if (live) setPosition(here);
      } catch (error) {
        console.log(`Location unavailable: ${String(error)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [geolocation]);
  return position;
}

export function ServiceProfileScreen({ branchid }: { readonly branchid: string }) {
  const bloc = useBloc(GetServiceProfileBloc);
  const state = useBlocState(bloc);
  const position = useDevicePosition();
  useEffect(() => bloc.add(GetServiceProfileEvent.started(branchid)), [bloc, branchid]);
  return (
    <div className="workshop-page">
      <MyAppBar title="Засварын газрын дэлгэрэнгүй" leading={<BackButton />} />
      {state.when({
        initial: () => <div className="workshop-centred">{buildLoadingWidget()}</div>,
        loading: () => <div className="workshop-centred">{buildLoadingWidget()}</div>,
        error: (message) => (
          <RetryError text={message} onRetry={() => bloc.add(GetServiceProfileEvent.started(branchid))} />
        ),
        loaded: (answer) =>
          answer.data ? (
            <WorkshopProfile profile={answer.data} position={position} />
          ) : (
            <p className="workshop-message">Мэдээлэл олдсонгүй</p>
          ),
      })}
    </div>
  );
}

function WorkshopProfile({
  profile,
  position,
}: {
  readonly profile: Profile;
  readonly position: Position | null;
}) {
  const { launcher, clipboard } = usePlatform();
  const messenger = useMessenger();
  const count = useBloc(CountButtonBloc);
  // The distance follows the device position whenever it arrives; without one it is not guessed.
  const km =
    position === null || profile.lang === null || profile.long === null
      ? null
      : DistanceCalculator.calculateDistance(
          position.latitude,
          position.longitude,
          profile.lang,
          profile.long,
        );
  const sheetOpen = useRef(false);

  const openPhone = () => {
    count.add(CountButtonEvent.started('diagnose', String(profile.branchid ?? ''), ''));
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    const phone = profile.phone ?? '';
    const sheet = messenger.showModalBottomSheet(
      (close) => (
        <div className="workshop-sheet">
          <div className="workshop-sheet-head">
            <MyTitle title="Засварын газрын дугаар" />
            <button type="button" aria-label="Хаах" className="workshop-icon" onClick={close}>
              <CloseIcon width={20} height={20} />
            </button>
          </div>
          <div className="workshop-phone-box">
            <span>{phone}</span>
            <button
              type="button"
              aria-label="Хуулах"
              className="workshop-icon"
              onClick={async () => {
                if (await clipboard.copy(phone)) {
                  void showToast('Дугаар хуулагдлаа', { backgroundColor: TOAST_SUCCESS_COLOR });
                }
              }}
            >
              <CopyIcon width={18} height={18} />
            </button>
          </div>
          <MyButton
            label="Залгах"
            backgroundColor={MyColors.primary}
            labelColor={MyColors.white}
            onPressed={async () => {
              const address = `tel:${phone}`;
              if (!(await launcher.launch(address))) console.log(`Could not launch ${address}`);
            }}
          />
        </div>
      ),
      { label: 'Засварын газрын дугаар' },
    );
    void sheet.closed.then(() => {
      sheetOpen.current = false;
    });
  };

  const openMap = async () => {
    if (!(await launcher.launch(mapsSearchUrl(profile.lang, profile.long))))
      console.log('Could not open the map.');
  };

  return (
    <div className="workshop-body">
      <div className="workshop-photo">
        <CachedNetworkImage
          imageUrl={profile.images?.[0]?.imgurl400 ?? ''}
          width="100%"
          height="100%"
          placeholder={
            <Shimmer>
              <BannerPlaceholder />
            </Shimmer>
          }
        />
      </div>
      <div className="workshop-head">
        <div className="workshop-names">
          <h2>{profile.name ?? ''}</h2>
          <p>{profile.organization ?? ''}</p>
        </div>
        <div className="workshop-brands">
          {profile.carbrands.map((brand, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: listed as received
            <span key={i} className="workshop-brand">
              {brand.manuname ?? ''}
            </span>
          ))}
        </div>
      </div>
      <MySeparator color="#CFCFCF" />
      <div className="workshop-facts">
        {/* Only a rating the workshop has; none is made up. */}
        {profile.review ? (
          <span className="workshop-rating">
            {profile.review}
            <AmberStar />
          </span>
        ) : null}
        {profile.review ? <span className="workshop-dot">•</span> : null}
        {km === null ? (
          <span className="workshop-no-location" title="Байршил тодорхойгүй">
            <NoLocation width={18} height={18} />
          </span>
        ) : (
          <span className="workshop-distance">{distanceText(km)}</span>
        )}
      </div>
      <p className="workshop-hours">
        <CalendarIcon width={14} height={14} /> {profile.startTime ?? ''}-{profile.endTime ?? ''}
      </p>
      <h3 className="workshop-about">Бидний тухай</h3>
      <p className="workshop-description">{profile.orgdescription ?? ''}</p>
      <button type="button" className="workshop-row" onClick={openPhone}>
        <span>
          <strong>Утасны дугаар</strong>
          <span>{maskedPhone(profile.phone)}</span>
        </span>
        <Chevron width={18} height={18} />
      </button>
      <button type="button" className="workshop-row" onClick={() => void openMap()}>
        <span>
          <strong>Дэлгэрэнгүй хаяг</strong>
          <span>{profile.address ?? ''}</span>
        </span>
        <Chevron width={18} height={18} />
      </button>
      <div style={{ height: 100 }} />
      <div className="workshop-book">
        <MyButton
          label="Цаг захиалах"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          onPressed={() => void showToast('Тун удахгүй')}
        />
      </div>
    </div>
  );
}

const AMBER = '#FFC107';

/** The filled amber star beside the workshop's rating. */
function AmberStar() {
  return (
    <svg className="workshop-star" width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3 6.4 20.2l1.1-6.2L3 9.6l6.2-.9z"
        fill={AMBER}
        stroke={AMBER}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}
