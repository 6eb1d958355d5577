import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { editBlack as EditIcon, editDisabled as EditOpenIcon } from '../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import type { UserInfoResponse } from '../../models/user_info_response/user_info_response';
import { MyColors, textStyleCss } from '../../style/my_theme';
import { BackButton } from '../../widgets/back_button';
import { ErrorViewer } from '../../widgets/error_widget';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { mySnackBar } from '../../widgets/my_snackbar';
import { useMessenger } from '../../widgets/overlay_host';
import { EditProfileBloc } from './edit_profile_bloc/edit_profile_bloc';
import { EditProfileEvent } from './edit_profile_bloc/edit_profile_event';
import '../profile/profile.css';

const MALE = 'Эрэгтэй';
const FEMALE = 'Эмэгтэй';
const DAY_MS = 86_400_000;

/** The birth date shown before the record brings one: 8,760 days (24 × 365) before now. */
export function defaultBirthdate(now = new Date()): Date {
  return new Date(now.getTime() - 8760 * DAY_MS);
}

/** "YYYY-MM-DD" of a date, as shown and sent. */
export function dateText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * A birth date from the record; an absent or unreadable one gives the default. A birth date is a calendar
 * day: the day as written is kept, whatever time or zone follows it, so no device zone moves it a day.
 */
export function birthdateOf(text: string | null | undefined, now = new Date()): Date {
  const day = /^\d{4}-\d\d-\d\d/.exec(text?.trim() ?? '')?.[0];
  if (day === undefined) return defaultBirthdate(now);
  const date = new Date(`${day}T00:00:00Z`);
  // A day the calendar does not have (2023-02-29) is unreadable, not the next one.
  return Number.isNaN(date.getTime()) || dateText(date) !== day ? defaultBirthdate(now) : date;
}

/** The form's label of the record's gender; the form starts at "Эрэгтэй" when the record has none. */
export function genderLabelOf(gender: string | null | undefined): string {
  return gender === 'female' ? FEMALE : MALE;
}

type Field = 'lastname' | 'firstname' | 'phone' | 'email';
type Values = Record<Field, string>;
type Locks = Record<Field, boolean>;

const EMPTY: Values = { lastname: '', firstname: '', phone: '', email: '' };

export function EditProfile() {
  const bloc = useBloc(EditProfileBloc);
  const state = useBlocState(bloc);
  const messenger = useMessenger();
  const [values, setValues] = useState<Values>(EMPTY);
  const [locked, setLocked] = useState<Locks>({
    lastname: false,
    firstname: false,
    phone: false,
    email: true,
  });
  const [gender, setGender] = useState(MALE);
  const [birthdate, setBirthdate] = useState(() => defaultBirthdate());
  // The form shows once a record has arrived and stays while a save runs or fails, so nothing typed is lost.
  const [filled, setFilled] = useState(false);

  useEffect(() => bloc.add(EditProfileEvent.getUserInfo()), [bloc]);

  useBlocListener(bloc, (next) => {
    if (next.$member === 'loaded') {
      fill(next.user);
      setFilled(true);
    } else if (next.$member === 'error' && filled) {
      mySnackBar(messenger, 'Түр хүлээгээрэй', next.message, 'error');
    }
  });

  const fill = (user: UserInfoResponse) => {
    const record = user.data;
    const next: Values = {
      firstname: record?.name ?? '',
      lastname: record?.lastname ?? '',
      email: record?.email ?? '',
      phone: record?.phone == null ? '' : String(record.phone),
    };
    setValues(next);
    setLocked({
      firstname: record?.name != null,
      lastname: record?.lastname != null,
      phone: record?.phone != null,
      // The e-mail is the sign-in name: it is shown, never changed here.
      email: true,
    });
    setBirthdate(birthdateOf(record?.birthdate));
    setGender(genderLabelOf(record?.gender));
  };

  const save = () =>
    bloc.add(
      EditProfileEvent.saveUserInfo(
        values.firstname,
        values.lastname,
        values.email,
        values.phone,
        gender,
        dateText(birthdate),
      ),
    );

  let body: ReactNode;
  if (filled) {
    body = (
      <ProfileForm
        values={values}
        locked={locked}
        gender={gender}
        birthdate={birthdate}
        saving={state.$member === 'loading'}
        onChange={(field, text) => setValues((v) => ({ ...v, [field]: text }))}
        onToggle={(field) => setLocked((l) => ({ ...l, [field]: !l[field] }))}
        onGender={setGender}
        onBirthdate={setBirthdate}
        onSave={save}
      />
    );
  } else if (state.$member === 'error') {
    body = (
      <div style={{ padding: 20 }}>
        <ErrorViewer message={state.message} />
        <MyButton
          label="Дахин оролдох"
          backgroundColor={MyColors.primary}
          labelColor={MyColors.white}
          onPressed={() => bloc.add(EditProfileEvent.getUserInfo())}
        />
      </div>
    );
  } else {
    body = buildLoadingWidget();
  }

  return (
    <div className="edit-profile-page" style={{ background: MyColors.white }}>
      <MyAppBar title="Хувийн мэдээлэл засах" leading={<BackButton />} />
      <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
    </div>
  );
}

const FIELDS: readonly { field: Field; label: string; type: string; autoComplete: string }[] = [
  { field: 'lastname', label: 'Овог', type: 'text', autoComplete: 'family-name' },
  { field: 'firstname', label: 'Нэр', type: 'text', autoComplete: 'given-name' },
  { field: 'phone', label: 'Утасны дугаар', type: 'tel', autoComplete: 'tel' },
  { field: 'email', label: 'Имэйл хаяг', type: 'email', autoComplete: 'email' },
];

function ProfileForm(props: {
  readonly values: Values;
  readonly locked: Locks;
  readonly gender: string;
  readonly birthdate: Date;
  readonly saving: boolean;
  readonly onChange: (field: Field, text: string) => void;
  readonly onToggle: (field: Field) => void;
  readonly onGender: (label: string) => void;
  readonly onBirthdate: (date: Date) => void;
  readonly onSave: () => void;
}) {
  const refs = {
    lastname: useRef<HTMLInputElement>(null),
    firstname: useRef<HTMLInputElement>(null),
    phone: useRef<HTMLInputElement>(null),
    email: useRef<HTMLInputElement>(null),
  } satisfies Record<Field, RefObject<HTMLInputElement | null>>;

  return (
    <form className="edit-profile-form" noValidate onSubmit={(event) => event.preventDefault()}>
      {FIELDS.map(({ field, label, type, autoComplete }) => (
        <label key={field} className="edit-profile-field">
          <span style={textStyleCss('titleMedium')}>{label}</span>
          <span className="edit-profile-input">
            <input
              ref={refs[field]}
              type={type}
              value={props.values[field]}
              placeholder={label}
              autoComplete={autoComplete}
              readOnly={props.locked[field]}
              style={{ color: props.locked[field] ? MyColors.hint : MyColors.text }}
              onChange={(event) => props.onChange(field, event.currentTarget.value)}
            />
            {field === 'email' ? null : (
              <button
                type="button"
                className="icon-button"
                aria-label={`${label} засах`}
                onClick={() => {
                  if (props.locked[field]) refs[field].current?.focus();
                  props.onToggle(field);
                }}
              >
                {props.locked[field] ? <EditIcon /> : <EditOpenIcon />}
              </button>
            )}
          </span>
        </label>
      ))}
      <BirthdateBox date={props.birthdate} onPick={props.onBirthdate} />
      <fieldset className="edit-profile-gender">
        <legend style={textStyleCss('titleMedium')}>Хүйс</legend>
        {[MALE, FEMALE].map((label) => (
          <label key={label} className="edit-profile-radio">
            <input
              type="radio"
              name="gender"
              checked={props.gender === label}
              onChange={() => props.onGender(label)}
            />
            <span style={textStyleCss('bodyLarge')}>{label}</span>
          </label>
        ))}
      </fieldset>
      <div style={{ height: 20 }} />
      <MyButton
        label="Хадгалах"
        backgroundColor={MyColors.primary}
        labelColor={MyColors.white}
        loading={props.saving}
        onPressed={props.onSave}
      />
      <div style={{ height: 250 }} />
    </form>
  );
}

function BirthdateBox({ date, onPick }: { readonly date: Date; readonly onPick: (date: Date) => void }) {
  const picker = useRef<HTMLInputElement>(null);
  const open = () => {
    const input = picker.current;
    if (!input) return;
    try {
      input.showPicker();
    } catch {
      input.focus();
    }
  };
  return (
    <div className="edit-profile-field">
      <span style={textStyleCss('titleMedium')}>Төрсөн өдөр</span>
      {/* The browser's date field only opens the picker; it sits beside the button, not inside it. */}
      <div className="edit-profile-date-box">
        <button
          type="button"
          className="edit-profile-date"
          aria-label={`Төрсөн өдөр, ${dateText(date)}`}
          onClick={open}
        >
          <span>{dateText(date)}</span>
          <EditIcon />
        </button>
        <input
          ref={picker}
          type="date"
          className="edit-profile-date-picker"
          tabIndex={-1}
          aria-hidden="true"
          min="1900-01-01"
          max="2101-01-01"
          value={dateText(date)}
          onChange={(event) => {
            const picked = event.currentTarget.value;
            // Cancelling or clearing the picker keeps the date.
            if (picked !== '' && picked !== dateText(date)) onPick(new Date(`${picked}T00:00:00Z`));
          }}
        />
      </div>
    </div>
  );
}
