/**
 * What the forms that prefill the user's phone (the workshop booking sheet) need of a machine this build
 * does not have yet: the personal data (`EditProfileBloc`). Without a provider no data is known, and the
 * phone field starts empty for the user to fill in.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { StateMachine } from '../kit/bloc';
import { EditProfileState } from '../screens/edit_profile/edit_profile_bloc/edit_profile_state';
import { absentMachine } from './absent_machine';

export type UserInfoPort = {
  readonly userInfo: StateMachine<EditProfileState>;
  /** `EditProfileEvent.getUserInfo()`. */
  getUserInfo(): void;
};

const withoutMachine: UserInfoPort = {
  userInfo: absentMachine('EditProfileBloc', EditProfileState.initial()),
  getUserInfo() {},
};

const UserInfoContext = createContext<UserInfoPort>(withoutMachine);

export function UserInfoProvider({ value, children }: { value: UserInfoPort; children: ReactNode }) {
  return <UserInfoContext.Provider value={value}>{children}</UserInfoContext.Provider>;
}

export function useUserInfo(): UserInfoPort {
  return useContext(UserInfoContext);
}
