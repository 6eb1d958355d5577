import { memo, type ReactNode, useMemo, useRef, useState } from 'react';
import tireSide from '../../assets/images/tire.svg';
import tireFront from '../../assets/images/tire_vertical.svg';
import type { StateMachine } from '../../kit/bloc';
import { useBloc, useBlocListener } from '../../kit/bloc_react';
import { useBlocStateNextTask } from '../../kit/bloc_state_next_task';
import { type Preparer, sendFirst, useFirstRequest } from '../../kit/first_request';
import { useRouteNavigate } from '../../links/links';
import type { TireHeightResponse } from '../../models/tire_height_response/tire_height_response';
import type { TireResponse } from '../../models/tire_response/tire_response';
import { MyColors } from '../../style/my_theme';
import { BackButton } from '../../widgets/back_button';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { useMessenger } from '../../widgets/overlay_host';
import { GetTireDiameterBloc } from './get_tire_diameter_bloc/get_tire_diameter_bloc';
import { GetTireDiameterEvent } from './get_tire_diameter_bloc/get_tire_diameter_event';
import { GetTireHeightBloc } from './get_tire_height_bloc/get_tire_height_bloc';
import { GetTireHeightEvent } from './get_tire_height_bloc/get_tire_height_event';
import { GetTireTypeBloc } from './get_tire_type_bloc/get_tire_type_bloc';
import { GetTireTypeEvent } from './get_tire_type_bloc/get_tire_type_event';
import { GetTireWidthBloc } from './get_tire_width_bloc/get_tire_width_bloc';
import { GetTireWidthEvent } from './get_tire_width_bloc/get_tire_width_event';
import { TireBloc } from './tire_bloc/tire_bloc';
import { TireEvent } from './tire_bloc/tire_event';
import type { TireState } from './tire_bloc/tire_state';
import { chosenRecord, defaultOption, type SizeStep, sizeOptions } from './tire_options';
import { changedAt, isComplete, searchFilter, type TireSelection } from './tire_selection';
import './tire.css';
import { RetryError } from '../../widgets/retry_error';

const text = (n: number | undefined) => (n === undefined ? '' : String(n));

/** The plain snackbar of this page: its text alone. */
function plainSnack(messenger: ReturnType<typeof useMessenger>, message: string) {
  messenger.showSnackBar({ content: <span>{message}</span>, background: '#323232', durationMs: 4000 });
}

// One element for every render: the title bar never changes, so a step of the chain leaves it undrawn.
const TITLE_BAR = <MyAppBar title="Дугуй сонгох" leading={<BackButton />} />;

/**
 * Asks for the tire seasons and types as each navigation to the page begins, a later one too: the page then
 * mounts in its loading view instead of drawing the last visit's choices only to drop them unseen, and the
 * chain's first answer is on its way while the page draws.
 */
export const prepareTire: Preparer = (machines, key) => {
  const tire = machines.get(TireBloc);
  sendFirst(tire, key, () => tire.add(TireEvent.getTireSeason()));
};

export function TireScreen() {
  const tire = useBloc(TireBloc);
  const types = useBloc(GetTireTypeBloc);
  const diameters = useBloc(GetTireDiameterBloc);
  const widths = useBloc(GetTireWidthBloc);
  const heights = useBloc(GetTireHeightBloc);
  // Each answer of the chain is drawn a task later (here and in the selectors): the request it chooses
  // for the next step leaves first, instead of waiting behind the drawing.
  const tireState = useBlocStateNextTask(tire);
  const messenger = useMessenger();
  const navigate = useRouteNavigate();
  const [selection, setSelection] = useState<TireSelection>({});
  // Listeners read the newest selection, not the one of the render they were made in.
  const current = useRef(selection);
  // The choices read only the machines and the newest selection: made once, the selectors whose own
  // inputs did not change are not drawn again at each step of the chain.
  const choices = useMemo(() => {
    const update = (next: TireSelection) => {
      current.current = next;
      setSelection(next);
    };
    const askDiameters = (s: TireSelection) =>
      diameters.add(GetTireDiameterEvent.getTireDiameter(text(s.tireTypeId), text(s.seasonId), '', '', ''));
    const askWidths = (s: TireSelection) =>
      widths.add(
        GetTireWidthEvent.getTireWidth(text(s.tireTypeId), text(s.seasonId), '', '', s.diameterId ?? ''),
      );
    const askHeights = (s: TireSelection) =>
      heights.add(
        GetTireHeightEvent.getTireHeight(
          text(s.tireTypeId),
          text(s.seasonId),
          s.widthId ?? '',
          '',
          s.diameterId ?? '',
        ),
      );
    return {
      type: (id: number, category?: string) => {
        const next = changedAt(current.current, 'tireType', {
          tireTypeId: id,
          ...(category === undefined ? {} : { tireCategoryId: category }),
        });
        update(next);
        types.add(GetTireTypeEvent.started(String(id)));
      },
      season: (id: number) => {
        const next = changedAt(current.current, 'season', { seasonId: id });
        update(next);
        askDiameters(next);
      },
      size: (step: SizeStep, id: string, value: string) => {
        const change =
          step === 'diameter'
            ? { diameterId: id, diameterValue: value }
            : step === 'width'
              ? { widthId: id, widthValue: value }
              : { heightId: id, heightValue: value };
        const next = changedAt(current.current, step, change);
        update(next);
        if (step === 'diameter') askWidths(next);
        else if (step === 'width') askHeights(next);
      },
    };
  }, [types, diameters, widths, heights]);
  const chooseType = choices.type;
  const chooseSeason = choices.season;
  const chooseSize = choices.size;

  useFirstRequest(tire, () => tire.add(TireEvent.getTireSeason()), { caughtUp: (s) => onTypes(s) });

  // The seasons' answer chooses the last tire type, which asks for its seasons, and so on down the sizes.
  const onTypes = (s: TireState) => {
    if (s.$member === 'error') plainSnack(messenger, s.message);
    if (s.$member !== 'loaded') return;
    const list = s.tireResponse.data?.tiretypes ?? [];
    const last = list[list.length - 1];
    if (last?.attrvalueid === null || last === undefined) return;
    const category = s.tireResponse.data?.category?.categoryid;
    chooseType(last.attrvalueid, category === null || category === undefined ? undefined : String(category));
  };
  useBlocListener(tire, onTypes);
  useBlocListener(types, (s) => {
    if (s.$member !== 'loaded') return;
    const first = s.tireTypes.data?.seasons?.[0];
    if (first?.attrvalueid === null || first === undefined) return;
    chooseSeason(first.attrvalueid);
  });
  const onSizes = (step: SizeStep) => (s: { $member: string; response?: TireHeightResponse }) => {
    if (s.$member !== 'loaded' || !s.response) return;
    const option = defaultOption(s.response, step);
    if (option) chooseSize(step, option.value, option.label);
  };
  useBlocListener(diameters, (s) =>
    onSizes('diameter')({
      $member: s.$member,
      response: s.$member === 'loaded' ? s.tireDiameterList : undefined,
    }),
  );
  useBlocListener(widths, (s) =>
    onSizes('width')({
      $member: s.$member,
      response: s.$member === 'loaded' ? s.tireWidthResponse : undefined,
    }),
  );
  useBlocListener(heights, (s) =>
    onSizes('height')({
      $member: s.$member,
      response: s.$member === 'loaded' ? s.tireHeightList : undefined,
    }),
  );

  const search = () => {
    const s = current.current;
    if (!isComplete(s)) {
      plainSnack(messenger, 'Please select all tire parameters');
      return;
    }
    navigate.to('/category/:id', {
      params: { id: s.tireCategoryId ?? '' },
      payload: { categoryid: 994546, index: 0, name: 'Дугуй', filter: searchFilter(s) },
      replace: true,
    });
  };

  return (
    <div className="tire-page">
      {TITLE_BAR}
      {tireState.when({
        initial: buildLoadingWidget,
        loading: buildLoadingWidget,
        error: (message) => <RetryError text={message} onRetry={() => tire.add(TireEvent.getTireSeason())} />,
        loaded: (answer) => (
          <div className="tire-body">
            <TypeSelector answer={answer} chosen={selection.tireTypeId} onChoose={chooseType} />
            <SeasonSelector chosen={selection.seasonId} onChoose={chooseSeason} />
            <TireDrawing selection={selection} />
            <div className="tire-sizes">
              <SizeSelector
                label="Диаметер:"
                step="diameter"
                machine={diameters}
                chosen={selection.diameterId}
                onChoose={chooseSize}
              />
              <SizeSelector
                label="Өргөн:"
                step="width"
                machine={widths}
                chosen={selection.widthId}
                onChoose={chooseSize}
              />
              <SizeSelector
                label="Өндөр:"
                step="height"
                machine={heights}
                chosen={selection.heightId}
                onChoose={chooseSize}
              />
            </div>
            <MyButton
              label="Дугуй хайх"
              backgroundColor={MyColors.primary}
              labelColor={MyColors.white}
              disabled={!isComplete(selection)}
              onPressed={search}
            />
          </div>
        ),
      })}
    </div>
  );
}

const TypeSelector = memo(function TypeSelector({
  answer,
  chosen,
  onChoose,
}: {
  readonly answer: TireResponse;
  readonly chosen: number | undefined;
  readonly onChoose: (id: number) => void;
}) {
  const types = answer.data?.tiretypes ?? [];
  if (types.length === 0) return null;
  return (
    <fieldset className="tire-segments" aria-label="Дугуйн төрөл">
      {types.map((t) => (
        <button
          key={t.attrvalueid ?? t.name}
          type="button"
          aria-pressed={t.attrvalueid === chosen}
          className={t.attrvalueid === chosen ? 'tire-segment tire-segment-on' : 'tire-segment'}
          onClick={() => t.attrvalueid !== null && onChoose(t.attrvalueid)}
        >
          {t.name || t.attrvalue || ''}
        </button>
      ))}
    </fieldset>
  );
});

const SeasonSelector = memo(function SeasonSelector({
  chosen,
  onChoose,
}: {
  readonly chosen: number | undefined;
  readonly onChoose: (id: number) => void;
}) {
  const state = useBlocStateNextTask(useBloc(GetTireTypeBloc));
  return state.when({
    initial: buildLoadingWidget,
    loading: buildLoadingWidget,
    error: (message) => <p>{message}</p>,
    loaded: (answer) => {
      const seasons = answer.data?.seasons ?? [];
      if (seasons.length === 0) return null;
      return (
        <label className="tire-field">
          <span>Төрөл сонгох:</span>
          <select
            className="tire-select"
            value={chosen === undefined ? '' : String(chosen)}
            onChange={(e) => e.target.value !== '' && onChoose(Number(e.target.value))}
          >
            {seasons.map((s) => (
              <option key={s.attrvalueid ?? s.name} value={s.attrvalueid ?? ''}>
                {s.name || s.attrvalue || ''}
              </option>
            ))}
          </select>
        </label>
      );
    },
  });
});

type SizeMachine = StateMachine<{ readonly $member: string }>;

function sizeAnswer(state: Record<string, unknown> & { $member: string }): TireHeightResponse | null {
  if (state.$member !== 'loaded') return null;
  const answer = state.tireDiameterList ?? state.tireWidthResponse ?? state.tireHeightList;
  return (answer as TireHeightResponse | undefined) ?? null;
}

const SizeSelector = memo(function SizeSelector({
  label,
  step,
  machine,
  chosen,
  onChoose,
}: {
  readonly label: string;
  readonly step: SizeStep;
  readonly machine: SizeMachine;
  readonly chosen: string | undefined;
  readonly onChoose: (step: SizeStep, id: string, value: string) => void;
}) {
  const state = useBlocStateNextTask(machine) as Record<string, unknown> & { $member: string };
  let control: ReactNode;
  if (state.$member === 'loading') control = buildLoadingWidget();
  else if (state.$member === 'error') control = <p>{String(state.message ?? '')}</p>;
  else {
    const answer = sizeAnswer(state);
    const options = answer ? sizeOptions(answer, step) : [];
    control =
      options.length === 0 || !answer ? (
        <select className="tire-select" aria-label={label} value="--" onChange={() => {}}>
          <option value="--">--</option>
        </select>
      ) : (
        <select
          className="tire-select"
          aria-label={label}
          value={chosen ?? options[0].value}
          onChange={(e) => {
            const record = chosenRecord(answer, step, e.target.value);
            if (record?.attrvalue) onChoose(step, e.target.value, record.attrvalue);
          }}
        >
          {options.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      );
  }
  return (
    <div className="tire-field tire-size">
      <span>{label}</span>
      {control}
    </div>
  );
});

function TireDrawing({ selection }: { readonly selection: TireSelection }) {
  return (
    <section className="tire-drawing" aria-label="Дугуйн хэмжээ">
      <figure>
        <img src={tireFront} alt="" height={120} />
        <figcaption>{selection.widthValue === undefined ? '--' : `${selection.widthValue}mm`}</figcaption>
      </figure>
      <figure>
        <span className="tire-height-text">
          {selection.heightValue === undefined ? '--' : `${selection.heightValue}mm`}
        </span>
        <img src={tireSide} alt="" height={120} />
        <figcaption>
          {selection.diameterValue === undefined ? '--' : `${selection.diameterValue} Inch`}
        </figcaption>
      </figure>
    </section>
  );
}
