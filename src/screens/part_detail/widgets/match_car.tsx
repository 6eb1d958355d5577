import { useState } from 'react';
import { close as CloseIcon, minus, minuswhite, plus, pluswhite } from '../../../helper/svg_helper';
import { useBloc, useBlocState } from '../../../kit/bloc_react';
import type { Data as Maker } from '../../../models/get_manu_match_car_response/get_manu_match_car_response';
import { MyColors, textStyleCss } from '../../../style/my_theme';
import { buildLoadingWidget } from '../../../widgets/my_loader';
import { MySeparator } from '../../../widgets/my_seperator';
import { MyTitle } from '../../../widgets/my_title';
import type { Messenger } from '../../../widgets/overlay_host';
import { GetEngineMatchCarBloc } from '../get_engine_match_car_bloc/get_engine_match_car_bloc';
import { GetEngineMatchCarEvent } from '../get_engine_match_car_bloc/get_engine_match_car_event';
import { GetManuMatchCarBloc } from '../get_manu_match_car_bloc/get_manu_match_car_bloc';
import { GetManuMatchCarEvent } from '../get_manu_match_car_bloc/get_manu_match_car_event';
import { GetModelMatchCarBloc } from '../get_model_match_car_bloc/get_model_match_car_bloc';
import { GetModelMatchCarEvent } from '../get_model_match_car_bloc/get_model_match_car_event';

/** An absent value reads as the word null, as the lines have always shown it. */
const shown = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));

/** Opens the sheet of the cars the part fits, loading its makers afresh. */
export function showmatchcar(context: Messenger, manu: GetManuMatchCarBloc, inventoryid: string): void {
  manu.add(GetManuMatchCarEvent.getManu(inventoryid));
  context.showModalBottomSheet((close) => <MatchCarSheet inventoryid={inventoryid} onClose={close} />, {
    label: 'Таарах машин',
  });
}

function MatchCarSheet({
  inventoryid,
  onClose,
}: {
  readonly inventoryid: string;
  readonly onClose: () => void;
}) {
  const state = useBlocState(useBloc(GetManuMatchCarBloc));
  return state.when({
    initial: () => buildLoadingWidget(),
    loading: () => <div className="match-car-loading">{buildLoadingWidget()}</div>,
    error: (error) => <p className="match-car-error">{error}</p>,
    loaded: (response) => (
      <div className="match-car-box">
        <MatchCar makers={response.data} articleId={inventoryid} onClose={onClose} />
      </div>
    ),
  });
}

/** Expandable row with its plus or minus at the leading side. */
function Row({
  open,
  title,
  onToggle,
  level,
  children,
}: {
  readonly open: boolean;
  readonly title: string;
  readonly onToggle: () => void;
  readonly level: 'maker' | 'model';
  readonly children: React.ReactNode;
}) {
  const Mark = level === 'maker' ? (open ? minuswhite : pluswhite) : open ? minus : plus;
  return (
    <li className={`match-car-row match-car-${level}`}>
      <button type="button" className="match-car-toggle" aria-expanded={open} onClick={onToggle}>
        <span className={level === 'maker' ? 'match-car-mark' : 'match-car-mark-plain'}>
          <Mark width={14} height={14} />
        </span>
        <span style={textStyleCss('titleMedium')}>{title}</span>
      </button>
      {open ? children : null}
    </li>
  );
}

/** The makers; opening one loads its models and closes the one open before. */
export function MatchCar({
  makers,
  articleId,
  onClose,
}: {
  readonly makers: readonly Maker[] | null;
  readonly articleId: string;
  readonly onClose: () => void;
}) {
  const models = useBloc(GetModelMatchCarBloc);
  const [openIndex, setOpenIndex] = useState(-1);
  return (
    <div className="match-car">
      <div className="match-car-header">
        <MyTitle title={'ТАарах машин'.toUpperCase()} />
        <button type="button" className="icon-button" aria-label="Хаах" onClick={onClose}>
          <CloseIcon width={24} height={24} />
        </button>
      </div>
      <MySeparator color={MyColors.cardBorder} />
      {makers === null || makers.length === 0 ? null : (
        <ul className="match-car-list">
          {makers.map((maker, i) => (
            <Row
              // biome-ignore lint/suspicious/noArrayIndexKey: makers are listed as received
              key={i}
              level="maker"
              open={openIndex === i}
              title={maker.name ?? ''}
              onToggle={() => {
                if (openIndex === i) {
                  setOpenIndex(-1);
                  return;
                }
                models.add(GetModelMatchCarEvent.getModel(shown(maker.manuid), articleId));
                setOpenIndex(i);
              }}
            >
              <MyModelContainer articleId={articleId} manuid={shown(maker.manuid)} />
            </Row>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The models of one maker; opening one loads its cars. */
export function MyModelContainer({
  articleId,
  manuid,
}: {
  readonly articleId: string;
  readonly manuid: string;
}) {
  const state = useBlocState(useBloc(GetModelMatchCarBloc));
  const engines = useBloc(GetEngineMatchCarBloc);
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  return (
    <div className="match-car-models">
      {state.when({
        initial: () => buildLoadingWidget(),
        loading: () => buildLoadingWidget(),
        error: (error) => <p className="match-car-error">{error}</p>,
        loaded: (response) => {
          const list = response.data ?? [];
          if (list.length === 0)
            return <p style={textStyleCss('bodyMedium')}>Тохирох машины модел олдсонгүй</p>;
          return (
            <ul className="match-car-list">
              {list.map((model, j) => (
                <Row
                  // biome-ignore lint/suspicious/noArrayIndexKey: models are listed as received
                  key={j}
                  level="model"
                  open={openIndex === j}
                  title={`${shown(model.modelname)} ${shown(model.yearstart)}`}
                  onToggle={() => {
                    if (openIndex === j) {
                      setOpenIndex(null);
                      return;
                    }
                    engines.add(GetEngineMatchCarEvent.getEngine(manuid, articleId, shown(model.modelid)));
                    setOpenIndex(j);
                  }}
                >
                  <EngineLines />
                </Row>
              ))}
            </ul>
          );
        },
      })}
    </div>
  );
}

function EngineLines() {
  const state = useBlocState(useBloc(GetEngineMatchCarBloc));
  return state.when({
    initial: () => buildLoadingWidget(),
    loading: () => buildLoadingWidget(),
    error: (error) => <p className="match-car-error">{error}</p>,
    loaded: (response) => (
      <ul className="match-car-engines">
        {(response.data ?? []).map((car, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cars are listed as received
          <li key={k} style={textStyleCss('bodyMedium')}>
            {`- ${shown(car.modelname)}, ${shown(car.carname)} - ${shown(car.motorcode)}, cylinder: ${shown(car.cylinder)} fuel type: ${shown(car.motortype)}`}
          </li>
        ))}
      </ul>
    ),
  });
}
