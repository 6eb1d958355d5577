/**
 * What the forms that prefill the user's phone (the workshop booking sheet) need of the personal data
 * (`EditProfileBloc`). Without a provider it comes from the container.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { StateMachine } from '../kit/bloc';
import { type BlocContainer, useBlocContainer } from '../kit/bloc_react';
import { EditProfileBloc } from '../screens/edit_profile/edit_profile_bloc/edit_profile_bloc';
import { EditProfileEvent } from '../screens/edit_profile/edit_profile_bloc/edit_profile_event';
import type { EditProfileState } from '../screens/edit_profile/edit_profile_bloc/edit_profile_state';

export type UserInfoPort = {
  readonly userInfo: StateMachine<EditProfileState>;
  /** `EditProfileEvent.getUserInfo()`. */
  getUserInfo(): void;
};

/** The container's machine, made the first time a component reads it. */
export function userInfoOf(container: BlocContainer): UserInfoPort {
  return {
    get userInfo() {
      return container.get(EditProfileBloc);
    },
    getUserInfo: () => container.get(EditProfileBloc).add(EditProfileEvent.getUserInfo()),
  };
}

const UserInfoContext = createContext<UserInfoPort | null>(null);

export function UserInfoProvider({ value, children }: { value: UserInfoPort; children: ReactNode }) {
  return <UserInfoContext.Provider value={value}>{children}</UserInfoContext.Provider>;
}

export function useUserInfo(): UserInfoPort {
  const given = useContext(UserInfoContext);
  const container = useBlocContainer();
  return useMemo(() => given ?? userInfoOf(container), [given, container]);
}
