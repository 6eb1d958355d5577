import { describe, expect, it } from 'vitest';
import { demoProfile, userInfoResponse } from '../../dev/demo_backend/fixtures/user_info_response';
import type { StateMachine } from '../kit/bloc';
import { defineUnion } from '../kit/union';
import { GetReferCodeResponse } from '../models/get_refer_code_response/get_refer_code_response';
import { UserCarsResponse } from '../models/user_cars_response/user_cars_response';
import { UserInfoResponse } from '../models/user_info_response/user_info_response';
import { EditProfileState } from '../screens/edit_profile/edit_profile_bloc/edit_profile_state';
import { MyObserver } from './bloc_observer';

const machine = (name: string) => ({ name }) as StateMachine;

const profile = UserInfoResponse.fromJson({
  success: true,
  data: { customerid: 7, name: 'Батэрдэнэ', lastname: 'Ганболд', phone: 99112233, email: 'bat@mail.mn' },
  message: 'Амжилттай',
});
const cars = UserCarsResponse.fromJson({
  success: true,
  data: [{ id: 1, carid: 5521, platenumber: '1234УБА', vin: 'JTDKN3DU0A0123456', manuname: 'TOYOTA' }],
  message: '',
});
const friends = GetReferCodeResponse.fromJson({
  success: true,
  data: {
    refferalcode: 'BAT12',
    invitedusers: [{ email: 'dorj@mail.mn', name: 'Дорж', phone: '88001122' }],
  },
  message: '',
});
const Held = defineUnion('HeldState', { initial: [], loaded: ['data'], picked: ['address', 'point'] });

function lineOf(state: unknown, showPersonal: boolean): string {
  const lines: string[] = [];
  new MyObserver((line) => lines.push(line), showPersonal).onChange(machine('TestBloc'), {
    currentState: EditProfileState.initial(),
    nextState: state,
  });
  return lines[0];
}

describe('the state-change line outside development builds', () => {
  it.each<[string, unknown, string[], string[]]>([
    [
      'the personal data',
      EditProfileState.loaded(profile),
      ['Батэрдэнэ', 'Ганболд', '99112233', 'bat@mail.mn'],
      ['customerid: 7', 'message: Амжилттай'],
    ],
    ['the saved cars', Held.loaded(cars), ['1234УБА', 'JTDKN3DU0A0123456'], ['carid: 5521', 'TOYOTA']],
    ['the invited friends', Held.loaded(friends), ['dorj@mail.mn', 'Дорж', '88001122'], ['BAT12']],
    [
      'an address in a plain map and a union field',
      Held.picked('Баянзүрх дүүрэг, 26-р хороо', { lat: 47.91, long: 106.92, name: 'Гэр' }),
      ['Баянзүрх', '26-р хороо', '47.91', '106.92'],
      ['name: Гэр'],
    ],
  ])('keeps its form and hides %s', (_name, state, hidden, kept) => {
    const line = lineOf(state, false);
    expect(line).toMatch(
      /^My bloc observerTestBloc Change \{ currentState: EditProfileState\.initial\(\), nextState: .* \}$/,
    );
    for (const value of hidden) expect(line).not.toContain(value);
    for (const value of kept) expect(line).toContain(value);
    expect(line).toContain('<hidden>');
  });

  it('a development build writes the values, and the states print as ever elsewhere', () => {
    expect(lineOf(EditProfileState.loaded(profile), true)).toContain('email: bat@mail.mn');
    lineOf(EditProfileState.loaded(profile), false);
    expect(String(profile)).toContain('phone: 99112233');
  });

  it('the demo account’s own values never pass', () => {
    const line = lineOf(EditProfileState.loaded(UserInfoResponse.fromJson(userInfoResponse)), false);
    for (const key of ['lastname', 'name', 'phone', 'email', 'birthdate', 'ebarimt'] as const) {
      expect([key, line.includes(String(demoProfile[key]))]).toEqual([key, false]);
    }
  });
});
