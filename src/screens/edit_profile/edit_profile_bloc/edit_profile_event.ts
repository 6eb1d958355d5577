import { defineUnion, type UnionOf } from '../../../kit/union';

/** `gender` is the form's label ("Эрэгтэй" or "Эмэгтэй"); `birthdate` is "YYYY-MM-DD". */
export const EditProfileEvent = defineUnion('EditProfileEvent', {
  getUserInfo: [],
  saveUserInfo: ['firstname', 'lastname', 'email', 'phone', 'gender', 'birthdate'],
}).typed<{
  saveUserInfo: [
    firstname: string,
    lastname: string,
    email: string,
    phone: string,
    gender: string,
    birthdate: string,
  ];
}>();

export type EditProfileEvent = UnionOf<typeof EditProfileEvent>;
