import { useRef, useState } from 'react';
import { showToast, TOAST_SUCCESS_COLOR } from '../../common/toast';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import type { Data as Identity } from '../../models/get_ebarimt_list_response/get_ebarimt_list_response';
import type { Messenger } from '../../widgets/overlay_host';
import type { EbarimtValue } from '../ebarimt/ebarimt_identities';
import { identitiesOf } from '../ebarimt/ebarimt_identities';
import { GetEbarimtListBloc } from '../ebarimt/get_ebarimt_list_bloc/get_ebarimt_list_bloc';
import { RegisterEbarimtBloc } from '../ebarimt/register_ebarimt_bloc/register_ebarimt_bloc';
import { RegisterEbarimtEvent } from '../ebarimt/register_ebarimt_bloc/register_ebarimt_event';
import { useEbarimtSheet } from '../ebarimt/widgets/ebarimt_sheet';

/**
 * The e-receipt card of the confirmation: the receipt kind chosen, the identity registered for the order
 * (its answer told as a toast), and the sheet that enters or edits an identity.
 */
export function useOrderReceipt(orderid: string, messenger: Messenger) {
  const ebarimtList = useBloc(GetEbarimtListBloc);
  const ebarimtListState = useBlocState(ebarimtList);
  const register = useBloc(RegisterEbarimtBloc);
  const [kind, setKind] = useState<EbarimtValue>('personal');
  const [chosenId, setChosenId] = useState<number | null>(null);
  const registerSent = useRef(false);

  useBlocListener(register, (state) => {
    if (!registerSent.current) return;
    state.maybeWhen(
      {
        success: (answer) => {
          registerSent.current = false;
          void showToast(answer.data ?? answer.message ?? '', { backgroundColor: TOAST_SUCCESS_COLOR });
        },
        error: (message) => {
          registerSent.current = false;
          void showToast(message);
        },
      },
      () => {},
    );
  });

  const identities = ebarimtListState.$member === 'loaded' ? (ebarimtListState.data.data ?? []) : [];

  const select = (next: EbarimtValue) => {
    setKind(next);
    if (next === 'personal') sheet.forgetCompanyName();
  };

  const choose = (rowKind: EbarimtValue, identity: Identity | null) => {
    select(rowKind);
    const ofKind = identitiesOf(identities, rowKind);
    const chosen = identity ?? ofKind.find((i) => i.ebarimtid === chosenId) ?? ofKind[0] ?? null;
    setChosenId(chosen?.ebarimtid ?? null);
    registerSent.current = true;
    register.add(
      RegisterEbarimtEvent.started(
        orderid,
        chosen?.ebarimtid === null || chosen === null ? '' : String(chosen.ebarimtid),
      ),
    );
  };

  const sheet = useEbarimtSheet(messenger);
  const edit = sheet.open;

  return { kind, chosenId, select, choose, edit };
}
