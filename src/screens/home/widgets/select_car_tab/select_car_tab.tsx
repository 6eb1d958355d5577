import { TRY_AGAIN_TEXT } from '../../../../api_interceptor/failure_texts';
import './select_car_tab.css';
import { useEffect, useReducer, useRef, useState } from 'react';
import { buildLoadingWidget } from '../../../../widgets/my_loader';
import { OptionalPart, retryingLazy } from '../../../../widgets/optional_part';
import { RetryError } from '../../../../widgets/retry_error';
import { LookupScope } from './lookup_scope';
import { type ModelChoice, NO_MODEL_CHOICE } from './model_choice';
import { PlateView } from './plate_view';
import { useSelectCarTour } from './select_car_tab_tour';

type View = 'plate' | 'model';

// The card opens on the plate view: the model view's code comes after the card's first frame.
const loadModelView = () => import('./model_view');
const ModelView = retryingLazy(() => loadModelView().then((m) => m.ModelView));

/**
 * The vehicle card: find the car parts are wanted for by its plate number or by maker, model and engine.
 * It sits on the home page and fills the car selection page; each new card opens on the plate view with
 * nothing chosen.
 */
export function SelectCarTab() {
  const [view, setView] = useState<View>('plate');
  const [choice, setChoice] = useState<ModelChoice>(NO_MODEL_CHOICE);
  const [search, setSearch] = useState('');
  const [scope] = useState(() => new LookupScope());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const plateTab = useRef<HTMLSpanElement>(null);
  const modelTab = useRef<HTMLSpanElement>(null);
  const searchButton = useRef<HTMLDivElement>(null);
  const tour = useSelectCarTour({ plateTab, modelTab, searchButton }, redraw);
  useEffect(() => {
    // A failed fetch is tried again when the tab is chosen.
    loadModelView().catch(() => {});
  }, []);

  return (
    <section className="select-car-tab" aria-label="Машин сонгох">
      <div className="select-car-toggles" role="tablist">
        <Toggle
          label="Улсын дугаар"
          selected={view === 'plate'}
          labelRef={plateTab}
          onPress={() => setView('plate')}
        />
        <Toggle
          label="Модел сонгох"
          selected={view === 'model'}
          labelRef={modelTab}
          onPress={() => setView('model')}
        />
      </div>
      {view === 'plate' ? (
        <PlateView scope={scope} searchButtonRef={searchButton} />
      ) : (
        <OptionalPart
          loading={buildLoadingWidget()}
          failed={(retry) => <RetryError text={TRY_AGAIN_TEXT} onRetry={retry} />}
        >
          <ModelView
            choice={choice}
            onChoice={setChoice}
            search={search}
            onSearch={setSearch}
            scope={scope}
          />
        </OptionalPart>
      )}
      {tour}
    </section>
  );
}

function Toggle({
  label,
  selected,
  labelRef,
  onPress,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly labelRef: React.Ref<HTMLSpanElement>;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="select-car-toggle"
      data-selected={selected}
      onClick={onPress}
    >
      <span ref={labelRef}>{label}</span>
    </button>
  );
}
