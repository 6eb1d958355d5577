import './ebarimt_card.css';
import { ebarimt as EbarimtIcon, editBlack as EditIcon } from '../../../helper/svg_helper';
import { useBloc, useBlocState } from '../../../kit/bloc_react';
import type { Data as Identity } from '../../../models/get_ebarimt_list_response/get_ebarimt_list_response';
import { MyColors } from '../../../style/my_theme';
import { buildLoadingWidget } from '../../../widgets/my_loader';
import { MySeparator } from '../../../widgets/my_seperator';
import { RetryError } from '../../../widgets/retry_error';
import { type EbarimtValue, editLabelOf, identitiesOf, subtitleOf } from '../ebarimt_identities';
import { GetEbarimtListBloc } from '../get_ebarimt_list_bloc/get_ebarimt_list_bloc';
import { GetEbarimtListEvent } from '../get_ebarimt_list_bloc/get_ebarimt_list_event';

export type EbarimtCardProps = {
  readonly kind: EbarimtValue;
  /** The radio only selects the kind. */
  readonly onSelect: (kind: EbarimtValue) => void;
  /** A tap on a row (or on one identity of it, when `chosenId` is followed). */
  readonly onChoose: (kind: EbarimtValue, identity: Identity | null) => void;
  readonly onEdit: (kind: EbarimtValue, identities: readonly Identity[]) => void;
  /** The identity attached to the order, marked among several of one kind; none on the profile page. */
  readonly chosenId?: number | null;
};

const rows: readonly { kind: EbarimtValue; title: string }[] = [
  { kind: 'personal', title: 'Хувь хүн' },
  { kind: 'company', title: 'Байгуулага' },
];

/** The saved e-receipt identities in a person row and a company row. */
export function EbarimtCard({ kind, onSelect, onChoose, onEdit, chosenId }: EbarimtCardProps) {
  const listBloc = useBloc(GetEbarimtListBloc);
  const list = useBlocState(listBloc);
  return (
    <section className="ebarimt-card">
      <header className="ebarimt-card-header">
        <EbarimtIcon width={30} height={30} />
        <h2>И-Баримт</h2>
      </header>
      {list.when({
        initial: buildLoadingWidget,
        loading: buildLoadingWidget,
        error: (message) => (
          <RetryError text={message} onRetry={() => listBloc.add(GetEbarimtListEvent.getEbarimtList())} />
        ),
        loaded: (data) => (
          <>
            {rows.map((row, index) => {
              const identities = identitiesOf(data.data, row.kind);
              const several = chosenId !== undefined && identities.length > 1;
              return (
                <div key={row.kind}>
                  {index > 0 ? <MySeparator color={MyColors.cardBorder} /> : null}
                  <div className="ebarimt-row">
                    <input
                      type="radio"
                      name="ebarimt-kind"
                      aria-label={row.title}
                      checked={kind === row.kind}
                      onChange={() => onSelect(row.kind)}
                    />
                    <button
                      type="button"
                      className="ebarimt-row-main"
                      onClick={() => onChoose(row.kind, null)}
                    >
                      <span className="ebarimt-row-title">{row.title}</span>
                      {several ? null : (
                        <span className="ebarimt-row-subtitle">{subtitleOf(identities, row.kind)}</span>
                      )}
                    </button>
                    <button
                      type="button"
                      className="ebarimt-row-edit"
                      onClick={() => onEdit(row.kind, identities)}
                    >
                      <EditIcon width={16} height={16} />
                      {editLabelOf(identities)}
                    </button>
                  </div>
                  {several ? (
                    <div className="ebarimt-row-choices">
                      {identities.map((identity) => (
                        <button
                          key={identity.ebarimtid}
                          type="button"
                          aria-pressed={kind === row.kind && chosenId === identity.ebarimtid}
                          onClick={() => onChoose(row.kind, identity)}
                        >
                          {subtitleOf([identity], row.kind)}
                        </button>
                      ))}
                    </div>
                  ) : null}
                </div>
              );
            })}
          </>
        ),
      })}
    </section>
  );
}
