import { leftAxle as LeftAxle, rearAxle as RearAxle, rightAxle as RightAxle } from '../../helper/svg_helper';
import type { StateMachine } from '../../kit/bloc';
import { useBloc, useBlocState } from '../../kit/bloc_react';
import type { Data as Attribute, Options } from '../../models/filter_response/filter_response';
import { MyColors, textStyleCss } from '../../style/my_theme';
import { MySeparator } from '../../widgets/my_seperator';
import { MyTitle } from '../../widgets/my_title';
import { FilterListPlaceHolder, Shimmer } from '../../widgets/skeletons';
import type { AttributeValueId } from './category_list_bloc/category_list_event';
import { FilterBloc } from './filter_bloc/filter_bloc';
import type { FilterState } from './filter_bloc/filter_state';
import { type ListSelection, useListSelection } from './list_selection';

/** The attribute whose values carry a picture of the axle they are for. */
const AXLE_ATTRIBUTE = 100;
const axleIcons: Readonly<Record<number, typeof RearAxle>> = {
  1523: RearAxle,
  13087: RightAxle,
  62329: LeftAxle,
};

export type FilterSheetActions = {
  readonly toggle: (id: AttributeValueId) => void;
  readonly clear: () => void;
};

/** The category's attributes as chips; a tap narrows the list at once. */
export function FilterSheet({
  selection,
  actions,
  onClose,
  filters,
}: {
  readonly selection: ListSelection;
  readonly actions: FilterSheetActions;
  readonly onClose: () => void;
  /** The machine whose attributes the sheet offers; the part list's `FilterBloc` unless given. */
  readonly filters?: StateMachine<FilterState>;
}) {
  const shared = useBloc(FilterBloc);
  const state = useBlocState(filters ?? shared);
  const { values, count } = useListSelection(selection);

  const loading = () => (
    <Shimmer>
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ten identical rows
        <FilterListPlaceHolder key={i} />
      ))}
    </Shimmer>
  );

  return (
    <div className="filter-sheet">
      {state.when({
        initial: loading,
        loading,
        error: (message) => <p className="filter-sheet-message">{message}</p>,
        filterLoaded: (data) => {
          const attributes = data.data ?? [];
          return (
            <>
              <div className="filter-sheet-title">
                <MyTitle title="Шүүлтүүр" />
                <button type="button" className="filter-sheet-count" onClick={onClose}>
                  {`Илэрц (${count})`}
                </button>
              </div>
              <MySeparator color={MyColors.text} />
              {attributes.length === 0 ? (
                <p className="filter-sheet-message">Шүүлтүүр байхгүй байна!</p>
              ) : (
                <>
                  {values.length > 0 ? (
                    <button type="button" className="filter-sheet-clear" onClick={actions.clear}>
                      Шүүлтүүр арилгах
                    </button>
                  ) : null}
                  {attributes.map((attribute, index) => (
                    <AttributeRow
                      // biome-ignore lint/suspicious/noArrayIndexKey: attributes are shown as received
                      key={index}
                      attribute={attribute}
                      chosen={values}
                      onTap={actions.toggle}
                    />
                  ))}
                </>
              )}
            </>
          );
        },
      })}
    </div>
  );
}

function AttributeRow({
  attribute,
  chosen,
  onTap,
}: {
  readonly attribute: Attribute;
  readonly chosen: readonly AttributeValueId[];
  readonly onTap: (id: AttributeValueId) => void;
}) {
  return (
    <section className="filter-sheet-attribute">
      <h3 style={{ ...textStyleCss('titleMedium'), margin: 0 }}>{`${attribute.name ?? ''} `}</h3>
      <div className="filter-sheet-chips">
        {(attribute.options ?? []).map((option, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: options are shown as received
          <Chip key={index} attrid={attribute.attrid} option={option} chosen={chosen} onTap={onTap} />
        ))}
      </div>
    </section>
  );
}

function Chip({
  attrid,
  option,
  chosen,
  onTap,
}: {
  readonly attrid: number | null;
  readonly option: Options;
  readonly chosen: readonly AttributeValueId[];
  readonly onTap: (id: AttributeValueId) => void;
}) {
  const id = option.attrvalueid;
  const selected = id !== null && chosen.includes(id);
  const Axle = attrid === AXLE_ATTRIBUTE && id !== null ? axleIcons[id] : undefined;
  return (
    <button
      type="button"
      className="filter-sheet-chip"
      aria-pressed={selected}
      style={{ borderColor: selected ? MyColors.primary : MyColors.fieldBorder }}
      onClick={() => {
        if (id !== null) onTap(id);
      }}
    >
      {Axle ? <Axle width={20} height={20} /> : null}
      <span>{option.attrvalue ?? ''}</span>
    </button>
  );
}
