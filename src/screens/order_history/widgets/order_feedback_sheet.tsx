import { useEffect, useState } from 'react';
import times from '../../../assets/svg/times.svg';
import { useBloc, useBlocListener, useBlocState } from '../../../kit/bloc_react';
import { MyColors } from '../../../style/my_theme';
import { MyButton } from '../../../widgets/my_button';
import { buildLoadingWidget } from '../../../widgets/my_loader';
import { mySnackBar } from '../../../widgets/my_snackbar';
import { useMessenger } from '../../../widgets/overlay_host';
import { GetOrderFeedbackTypeBloc } from '../get_order_feedback_type_bloc/get_order_feedback_type_bloc';
import { GetOrderFeedbackTypeEvent } from '../get_order_feedback_type_bloc/get_order_feedback_type_event';
import { MakeOrderFeedbackBloc } from '../make_order_feedback_bloc/make_order_feedback_bloc';
import { MakeOrderFeedbackEvent } from '../make_order_feedback_bloc/make_order_feedback_event';

/** What the card remembers of its sheet between openings: the kind and the category picked. */
export type FeedbackChoice = { complain: boolean; feedbacktypeid: string };

const kindOf = (complain: boolean) => (complain ? 'complain' : 'feedback');

/** A suggestion or complaint about one order, in a category of its kind. */
export function OrderFeedbackSheet({
  orderid,
  choice,
  onClose,
}: {
  readonly orderid: string;
  readonly choice: FeedbackChoice;
  readonly onClose: () => void;
}) {
  const types = useBloc(GetOrderFeedbackTypeBloc);
  const send = useBloc(MakeOrderFeedbackBloc);
  const typesState = useBlocState(types);
  const sendState = useBlocState(send);
  const messenger = useMessenger();
  const [complain, setComplain] = useState(choice.complain);
  const [picked, setPicked] = useState(choice.feedbacktypeid);
  const [description, setDescription] = useState('');

  // The categories shown are always those of the kind shown.
  useEffect(() => {
    types.add(GetOrderFeedbackTypeEvent.getOrderFeedbackType(kindOf(complain)));
  }, [types, complain]);

  const categories = typesState.maybeWhen({ loaded: (answer) => answer.data ?? [] }, () => []);
  // The category sent is the one the menu shows: the picked one while it is offered, else the first.
  const shownId = categories.some((c) => String(c.feedbacktypeid) === picked)
    ? picked
    : categories.length > 0
      ? String(categories[0].feedbacktypeid)
      : '';

  useBlocListener(send, (state) => {
    state.maybeWhen(
      {
        loaded: (answer) => {
          onClose();
          mySnackBar(messenger, 'Амжилттай', answer.message ?? '', 'success');
        },
        error: (message) => {
          onClose();
          mySnackBar(messenger, 'Түр хүлээгээрэй', message, 'warning');
        },
      },
      () => {},
    );
  });

  const chooseKind = (next: boolean) => {
    setComplain(next);
    choice.complain = next;
  };

  return (
    <div className="order-feedback-sheet">
      <div className="delivery-address-title">
        <strong>{'Санал хүсэлт'.toUpperCase()}</strong>
        <button type="button" aria-label="Хаах" onClick={onClose}>
          <img src={times} alt="" width={20} height={20} />
        </button>
      </div>
      <div className="order-feedback-kinds" role="tablist">
        {[
          ['Санал хүсэлт', false],
          ['Гомдол', true],
        ].map(([label, value]) => (
          <button
            key={label as string}
            type="button"
            role="tab"
            aria-selected={complain === value}
            className="order-feedback-kind"
            onClick={() => chooseKind(value as boolean)}
          >
            {label as string}
          </button>
        ))}
      </div>
      {typesState.when({
        initial: () => buildLoadingWidget(),
        loading: () => buildLoadingWidget(),
        error: (message) => <p className="order-feedback-error">{message}</p>,
        loaded: () => (
          <select
            aria-label="Шалтгаан"
            className="order-feedback-menu"
            value={shownId}
            onChange={(event) => {
              setPicked(event.currentTarget.value);
              choice.feedbacktypeid = event.currentTarget.value;
            }}
          >
            {categories.map((c) => (
              <option key={c.feedbacktypeid} value={String(c.feedbacktypeid)}>
                {c.name ?? ''}
              </option>
            ))}
          </select>
        ),
      })}
      <textarea
        className="order-feedback-text"
        rows={5}
        aria-label="Тайлбар"
        placeholder={complain ? 'Гомдолоо бичнэ үү' : 'Санал хүсэлтээ бичнэ үү'}
        value={description}
        onChange={(event) => setDescription(event.currentTarget.value)}
      />
      <MyButton
        label="Илгээх"
        backgroundColor={MyColors.successGreen}
        labelColor={MyColors.white}
        loading={sendState.$member === 'loading'}
        onPressed={() =>
          send.add(MakeOrderFeedbackEvent.makeOrderFeedback(orderid, kindOf(complain), shownId, description))
        }
      />
    </div>
  );
}
