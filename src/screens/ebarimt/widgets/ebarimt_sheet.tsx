import './ebarimt_sheet.css';
import { useId, useRef, useState } from 'react';
import { showToast } from '../../../common/toast';
import { close as CloseIcon } from '../../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../kit/bloc_react';
import type { Data as Identity } from '../../../models/get_ebarimt_list_response/get_ebarimt_list_response';
import { MyColors } from '../../../style/my_theme';
import { MyButton } from '../../../widgets/my_button';
import { MyTitle } from '../../../widgets/my_title';
import type { Messenger } from '../../../widgets/overlay_host';
import { useUserInfo } from '../../../widgets/user_info_port';
import type { EbarimtValue } from '../ebarimt_identities';
import { GetEbarimtCompanyBloc } from '../get_ebarimt_company_bloc/get_ebarimt_company_bloc';
import { GetEbarimtCompanyEvent } from '../get_ebarimt_company_bloc/get_ebarimt_company_event';
import { GetEbarimtListBloc } from '../get_ebarimt_list_bloc/get_ebarimt_list_bloc';
import { GetEbarimtListEvent } from '../get_ebarimt_list_bloc/get_ebarimt_list_event';
import { UpdateEbarimtBloc } from '../update_ebarimt_bloc/update_ebarimt_bloc';
import { UpdateEbarimtEvent } from '../update_ebarimt_bloc/update_ebarimt_event';

/** The sheet's texts, owned by the page so they outlive one opening of the sheet. */
export type EbarimtTexts = { number: string; email: string };

/** Before the sheet opens: the first identity's number and e-mail, else the profile's e-mail. */
export function prefillTexts(identities: readonly Identity[], profileEmail: string | null): EbarimtTexts {
  const first = identities[0];
  if (first === undefined) return { number: '', email: profileEmail ?? '' };
  return {
    number: first.enumber === null || first.enumber === undefined ? '' : String(first.enumber),
    email: first.email ?? '',
  };
}

export type EbarimtSheetProps = {
  readonly company: boolean;
  readonly texts: EbarimtTexts;
  /** The name found by the last lookup made on this page. */
  readonly companyName: string;
  readonly onCompanyName: (name: string) => void;
  readonly onClose: () => void;
};

/** Enters or changes one e-receipt identity: a citizen code with an e-mail, or a company's register number. */
export function EbarimtSheet({
  company: startCompany,
  texts,
  companyName,
  onCompanyName,
  onClose,
}: EbarimtSheetProps) {
  const lookup = useBloc(GetEbarimtCompanyBloc);
  const lookupState = useBlocState(lookup);
  const update = useBloc(UpdateEbarimtBloc);
  const updateState = useBlocState(update);
  const list = useBloc(GetEbarimtListBloc);
  const [company, setCompany] = useState(startCompany);
  const [number, setNumberText] = useState(texts.number);
  const [email, setEmailText] = useState(texts.email);
  const [name, setName] = useState(companyName);
  const numberId = useId();
  const emailId = useId();

  const setNumber = (text: string) => {
    texts.number = text;
    setNumberText(text);
  };
  const setEmail = (text: string) => {
    texts.email = text;
    setEmailText(text);
  };

  useBlocListener(lookup, (state) =>
    state.maybeWhen(
      {
        loaded: (answer) => {
          const found = answer.data?.name ?? '';
          setName(found);
          onCompanyName(found);
        },
        error: (message) => void showToast(message),
      },
      () => {},
    ),
  );
  useBlocListener(update, (state) => {
    if (state.$member !== 'success') return;
    list.add(GetEbarimtListEvent.getEbarimtList());
    setNumber('');
    onClose();
  });

  const chooseMode = (toCompany: boolean) => {
    setCompany(toCompany);
    setNumber('');
  };
  const changeNumber = (text: string) => {
    setNumber(text);
    if (company && text.length === 7) lookup.add(GetEbarimtCompanyEvent.started(text));
  };
  const save = () =>
    update.add(
      // A person's receipt carries no company name, whatever an earlier lookup found.
      UpdateEbarimtEvent.started(company ? 'corporate' : 'personal', number, email, company ? name : ''),
    );

  const foundLine = company
    ? lookupState.maybeWhen(
        { loaded: (answer) => answer.data?.name ?? '', error: (message) => message },
        () => '',
      )
    : '';
  return (
    <div className="ebarimt-sheet">
      <header className="ebarimt-sheet-header">
        <MyTitle title={'НӨАТ  бүртгэл '.toUpperCase()} />
        <button type="button" className="icon-button" aria-label="Хаах" onClick={onClose}>
          <CloseIcon width={24} height={24} />
        </button>
      </header>
      <div className="ebarimt-sheet-modes" role="radiogroup" aria-label="И-баримтын төрөл">
        <label>
          <input
            type="radio"
            name="ebarimt-sheet-mode"
            checked={!company}
            onChange={() => chooseMode(false)}
          />
          Хувь хүн
        </label>
        <label>
          <input type="radio" name="ebarimt-sheet-mode" checked={company} onChange={() => chooseMode(true)} />
          Байгуулага
        </label>
      </div>
      <label className="ebarimt-sheet-label" htmlFor={numberId}>
        {company ? 'Байгуулагын регистрын дугаар' : 'Хэрэглэгчийн код'}
      </label>
      <input
        id={numberId}
        className="ebarimt-sheet-input"
        inputMode="numeric"
        autoComplete="off"
        value={number}
        placeholder={company ? 'Регистрийн дугаар' : 'Иргэний 8 оронтой код'}
        onChange={(event) => changeNumber(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <p className="ebarimt-sheet-found">{foundLine}</p>
      {company ? null : (
        <>
          <label className="ebarimt-sheet-label" htmlFor={emailId}>
            Имейл оруулах
          </label>
          <input
            id={emailId}
            className="ebarimt-sheet-input"
            type="email"
            autoComplete="email"
            value={email}
            placeholder="Имейл хаяг оруулах"
            onChange={(event) => setEmail(event.currentTarget.value)}
          />
        </>
      )}
      <MyButton
        label="Хадгалах"
        backgroundColor={MyColors.primary}
        labelColor={MyColors.white}
        loading={updateState.$member === 'loading'}
        onPressed={save}
      />
    </div>
  );
}

/**
 * Opens the identity sheet for one kind of receipt, filled from that kind's identities (else the profile's
 * e-mail); the typed texts and the company name found outlive one opening of the sheet.
 */
export function useEbarimtSheet(messenger: Messenger): {
  readonly open: (rowKind: EbarimtValue, identities: readonly Identity[]) => void;
  /** A personal receipt has no company: the name found for one is dropped. */
  readonly forgetCompanyName: () => void;
} {
  const profile = useBlocState(useUserInfo().userInfo);
  const [companyName, setCompanyName] = useState('');
  const texts = useRef<EbarimtTexts>({ number: '', email: '' });
  const open = (rowKind: EbarimtValue, identities: readonly Identity[]) => {
    const email = profile.$member === 'loaded' ? (profile.user.data?.email ?? null) : null;
    Object.assign(texts.current, prefillTexts(identities, email));
    messenger.showModalBottomSheet(
      (close) => (
        <EbarimtSheet
          company={rowKind === 'company'}
          texts={texts.current}
          companyName={companyName}
          onCompanyName={setCompanyName}
          onClose={close}
        />
      ),
      { label: 'НӨАТ бүртгэл' },
    );
  };
  return { open, forgetCompanyName: () => setCompanyName('') };
}
