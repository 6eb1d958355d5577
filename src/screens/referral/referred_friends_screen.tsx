import { useEffect, useState } from 'react';
import { settings } from '../../config/settings';
import { friends as FriendsIcon } from '../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { usePlatform } from '../../platform/platform_context';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { GetReferCodeBloc } from './get_refer_code_bloc/get_refer_code_bloc';
import { GetReferCodeEvent } from './get_refer_code_bloc/get_refer_code_event';
import { inviteLink } from './invite';
import { ShareButton } from './share_button';
import './referral.css';

export function ReferredFriendsScreen() {
  const bloc = useBloc(GetReferCodeBloc);
  const state = useBlocState(bloc);
  const { appOrigin } = usePlatform();
  const [code, setCode] = useState('');
  useEffect(() => bloc.add(GetReferCodeEvent.getReferCode()), [bloc]);
  useBlocListener(bloc, (s) => {
    if (s.$member === 'loaded') setCode(s.getReferCodeResponse.data?.refferalcode ?? '');
  });

  return (
    <div className="referral-page">
      <MyAppBar title="Урьсан найзууд" leading={<BackButton />} />
      {state.when({
        initial: buildLoadingWidget,
        loading: buildLoadingWidget,
        error: (message) => <p className="referral-message referral-centred">{message}</p>,
        loaded: (answer) => {
          const friends = answer.data?.invitedusers ?? [];
          if (friends.length === 0) {
            return (
              <div className="referral-body referral-centred">
                <FriendsIcon width={80} height={80} />
                <p>Та найзаа уриагүй байна.</p>
                <ShareButton text={inviteLink(code, settings.linksHost, appOrigin)} />
              </div>
            );
          }
          return (
            <ul className="referral-friends">
              {friends.map((friend, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: shown in the order received
                <li key={index} className="referral-card referral-friend">
                  <span className="referral-avatar">{(friend.email ?? '?').charAt(0) || '?'}</span>
                  <span className="referral-friend-text">
                    <strong>{friend.email ?? ''}</strong>
                    <span>{friend.name ?? ''}</span>
                  </span>
                </li>
              ))}
            </ul>
          );
        },
      })}
    </div>
  );
}
