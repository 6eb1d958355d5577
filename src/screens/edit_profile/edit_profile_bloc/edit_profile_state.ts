import { defineUnion, type UnionOf } from '../../../kit/union';
import type { UserInfoResponse } from '../../../models/user_info_response/user_info_response';

/** The user's personal data: the last answer whose `success` was true, or the text of a failed request. */
export const EditProfileState = defineUnion('EditProfileState', {
  initial: [],
  loading: [],
  loaded: ['user'],
  error: ['message'],
}).typed<{ loaded: [user: UserInfoResponse]; error: [message: string] }>();

export type EditProfileState = UnionOf<typeof EditProfileState>;
