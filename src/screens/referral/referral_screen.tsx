import { useEffect, useState } from 'react';
import { settings } from '../../config/settings';
import { chevronright as Arrow, gift as GiftIcon, star as StarIcon } from '../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { href, useRouteNavigate } from '../../links/links';
import { usePlatform } from '../../platform/platform_context';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { GetReferCodeBloc } from './get_refer_code_bloc/get_refer_code_bloc';
import { GetReferCodeEvent } from './get_refer_code_bloc/get_refer_code_event';
import { inviteLink, inviteMessage } from './invite';
import { ShareButton } from './share_button';
import './referral.css';
import { RetryError } from '../../widgets/retry_error';

export function ReferralScreen() {
  const bloc = useBloc(GetReferCodeBloc);
  const state = useBlocState(bloc);
  const { appOrigin } = usePlatform();
  const [invited, setInvited] = useState(0);
  useEffect(() => bloc.add(GetReferCodeEvent.getReferCode()), [bloc]);
  useBlocListener(bloc, (s) => {
    if (s.$member === 'loaded') setInvited(s.getReferCodeResponse.data?.invitedusers?.length ?? 0);
  });

  return (
    <div className="referral-page">
      <MyAppBar title="Найзаа урих" leading={<BackButton />} />
      {state.when({
        initial: buildLoadingWidget,
        loading: buildLoadingWidget,
        error: (message) => (
          <RetryError text={message} onRetry={() => bloc.add(GetReferCodeEvent.getReferCode())} />
        ),
        loaded: (answer) => {
          const link = inviteLink(answer.data?.refferalcode, settings.linksHost, appOrigin);
          return (
            <div className="referral-body">
              <GoldProgressWidget invited={invited} />
              <ReferralWidget link={link} />
              <div className="referral-space" />
              <ShareButton text={inviteMessage(link)} />
            </div>
          );
        },
      })}
    </div>
  );
}

export function GoldProgressWidget({ invited }: { readonly invited: number }) {
  const navigate = useRouteNavigate();
  const friends = () => navigate(href('/profile/referral/referred_friends'));
  // The whole card is the one control: a tap on it or on its arrow goes to the invited friends.
  return (
    <button type="button" className="referral-card referral-progress" onClick={friends}>
      <StarIcon width={36} height={36} />
      <span className="referral-progress-text">
        <strong>10,000T Point</strong>
        <span>{invited}/5 найзаа урисан</span>
        <progress max={1} value={Math.min(invited * 0.2, 1)} aria-label="Урьсан найзууд" />
      </span>
      <span className="referral-arrow" aria-hidden="true">
        <Arrow width={20} height={20} />
      </span>
    </button>
  );
}

export function ReferralWidget({ link }: { readonly link: string }) {
  const navigate = useRouteNavigate();
  return (
    <div className="referral-card referral-invite">
      <div className="referral-invite-head">
        <strong>Найзаа урих</strong>
        <button
          type="button"
          className="referral-arrow"
          aria-label="Найзаа урих заавар"
          onClick={() => navigate.to('/profile/referral/referral_detail', { payload: link })}
        >
          <Arrow width={20} height={20} />
        </button>
      </div>
      <p className="referral-line">
        <GiftIcon width={18} height={18} /> 20,000T хүртэлх point-той болох боломжтой
      </p>
      <p className="referral-line">
        <GiftIcon width={18} height={18} /> 5 найзаа урихад 10,000T point
      </p>
      <p className="referral-link">{link}</p>
    </div>
  );
}
