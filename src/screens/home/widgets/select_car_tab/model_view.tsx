import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { useBloc, useBlocListener, useBlocState } from '../../../../kit/bloc_react';
import type { CarBrandsResponse } from '../../../../models/car_brands_response/car_brands_response';
import type { CarEngineResponse } from '../../../../models/car_engine_response/car_engine_response';
import type {
  CarModelsResponse,
  Childrens,
  Data as ModelGroup,
} from '../../../../models/car_models_response/car_models_response';
import { MyColors } from '../../../../style/my_theme';
import { MyButton } from '../../../../widgets/my_button';
import { buildLoadingWidget } from '../../../../widgets/my_loader';
import { mySnackBar } from '../../../../widgets/my_snackbar';
import { useMessenger } from '../../../../widgets/overlay_host';
import { CarDetailBloc } from '../../car_detail_bloc/car_detail_bloc';
import { CarDetailEvent } from '../../car_detail_bloc/car_detail_event';
import { SelectBrandCarBloc } from '../../select_brand_car_bloc/select_brand_car_bloc';
import { SelectBrandCarEvent } from '../../select_brand_car_bloc/select_brand_car_event';
import { SelectEngineBloc } from '../../select_engine_bloc/select_engine_bloc';
import { SelectEngineEvent } from '../../select_engine_bloc/select_engine_event';
import { SelectModelBloc } from '../../select_model_bloc/select_model_bloc';
import { SelectModelEvent } from '../../select_model_bloc/select_model_event';
import { CAR_NOT_LOADED_TEXT, chooseLabel, useCarChoice, WAIT_TITLE } from './car_choice';
import { CarDropdown, type DropdownItem, InertDropdown } from './car_dropdown';
import type { LookupScope } from './lookup_scope';
import type { ModelChoice } from './model_choice';

export const MAKER_HINT = 'Үйлдвэрлэгч';
export const MODEL_HINT = 'Модел сонгох';
export const ENGINE_HINT = 'Хөдөлгүүр';

/**
 * A model's label: its name and the first four characters of its start and end years. A model still
 * built has no end year, and its label leaves the end open.
 */
export function modelLabel(model: Childrens): string {
  const start = model.yearstart?.slice(0, 4) ?? '';
  const end = model.yearend?.slice(0, 4) ?? '';
  return `${model.modelname ?? ''} ${start} - ${end}`.trimEnd();
}

type ModelItem = { readonly group: ModelGroup; readonly model: Childrens };

function makerItems(data: CarBrandsResponse): DropdownItem<string>[] {
  return (data.data ?? []).map((maker, i) => ({
    key: String(i),
    label: maker.name ?? '',
    value: maker.name ?? '',
  }));
}

function modelItems(data: CarModelsResponse): DropdownItem<string>[] {
  const items: DropdownItem<string>[] = [];
  for (const group of data.data ?? []) {
    for (const model of group.childrens ?? []) {
      items.push({ key: String(items.length), label: modelLabel(model), value: model.modelname ?? '' });
    }
  }
  return items;
}

function modelSources(data: CarModelsResponse): ModelItem[] {
  return (data.data ?? []).flatMap((group) => (group.childrens ?? []).map((model) => ({ group, model })));
}

function engineItems(data: CarEngineResponse): DropdownItem<number | null>[] {
  return (data.data ?? []).map((car, i) => ({ key: String(i), label: car.carname ?? '', value: car.carid }));
}

export type ModelViewProps = {
  readonly choice: ModelChoice;
  readonly onChoice: (next: ModelChoice) => void;
  readonly search: string;
  readonly onSearch: (text: string) => void;
  readonly scope: LookupScope;
};

/** Maker, then model, then engine variant, then the look-up of that variant by its catalogue car id. */
export function ModelView({ choice, onChoice, search, onSearch, scope }: ModelViewProps) {
  const location = useLocation();
  const messenger = useMessenger();
  const carDetail = useBloc(CarDetailBloc);
  const detail = useBlocState(carDetail);
  const carChoice = useCarChoice();

  useBlocListener(carDetail, (state) => {
    if (!scope.answers('model', state)) return;
    state.maybeWhen(
      {
        errorFetchData: () => mySnackBar(messenger, WAIT_TITLE, CAR_NOT_LOADED_TEXT, 'warning'),
        successCarDetail: (answer) => carChoice.chosenByModel(answer.data),
      },
      () => {},
    );
  });

  const dropdown = { search, onSearch };
  return (
    <div className="model-view">
      <div style={{ height: 20 }} />
      <MakerSlot choice={choice} onChoice={onChoice} {...dropdown} />
      <div style={{ height: 10 }} />
      <ModelSlot choice={choice} onChoice={onChoice} {...dropdown} />
      <div style={{ height: 10 }} />
      <EngineSlot choice={choice} onChoice={onChoice} {...dropdown} />
      <div style={{ height: 10 }} />
      <MyButton
        label={chooseLabel(location.pathname)}
        backgroundColor={MyColors.primary}
        labelColor={MyColors.white}
        loading={detail.$member === 'loadingCarDetail'}
        // Without an engine there is no car to look up.
        disabled={choice.carId === null}
        onPressed={() => {
          if (choice.carId === null) return;
          scope.sent('model');
          carDetail.add(CarDetailEvent.getCarDetail(choice.carId));
        }}
      />
    </div>
  );
}

type SlotProps = Omit<ModelViewProps, 'scope'>;

function MakerSlot({ choice, onChoice, search, onSearch }: SlotProps) {
  const makers = useBloc(SelectBrandCarBloc);
  const models = useBloc(SelectModelBloc);
  const state = useBlocState(makers);

  useEffect(() => {
    if (state.$member === 'initial') makers.add(SelectBrandCarEvent.getCarBrand());
  }, [state, makers]);

  return state.maybeWhen(
    {
      initial: () => <InertDropdown hint={MAKER_HINT} />,
      successCarBrands: (data) => (
        <CarDropdown
          hint={MAKER_HINT}
          searchHint="Үйлдвэрлэгч хайх"
          items={makerItems(data)}
          value={choice.makerName}
          search={search}
          onSearch={onSearch}
          onSelect={(item) => {
            // Makers are told apart by name: the first of that name gives the id.
            const makerId = (data.data ?? []).find((m) => m.name === item.value)?.manuid ?? 0;
            // A model or engine of the maker chosen before is no choice for this one.
            onChoice({ makerName: item.value, makerId, modelName: null, carId: null });
            models.add(SelectModelEvent.started(makerId));
          }}
        />
      ),
    },
    buildLoadingWidget,
  );
}

function ModelSlot({ choice, onChoice, search, onSearch }: SlotProps) {
  const models = useBloc(SelectModelBloc);
  const engines = useBloc(SelectEngineBloc);
  const state = useBlocState(models);

  return state.maybeWhen(
    {
      initial: () => <InertDropdown hint={MODEL_HINT} />,
      successCarModels: (data) => {
        const items = modelItems(data);
        const sources = modelSources(data);
        const shown = items.some((item) => item.value === choice.modelName) ? choice.modelName : null;
        return (
          <CarDropdown
            hint={MODEL_HINT}
            searchHint="Модел хайх"
            items={items}
            value={shown}
            search={search}
            onSearch={onSearch}
            onSelect={(item) => {
              const { group, model } = sources[Number(item.key)];
              onChoice({ ...choice, modelName: item.value, carId: null });
              engines.add(SelectEngineEvent.started(String(group.manuid), String(model.modelid)));
            }}
          />
        );
      },
    },
    buildLoadingWidget,
  );
}

function EngineSlot({ choice, onChoice, search, onSearch }: SlotProps) {
  const engines = useBloc(SelectEngineBloc);
  const state = useBlocState(engines);

  return state.maybeWhen(
    {
      initial: () => <InertDropdown hint={ENGINE_HINT} />,
      successEngine: (data) => (
        <CarDropdown
          hint={ENGINE_HINT}
          searchHint="Хөдөлгүүр хайх"
          items={engineItems(data)}
          value={choice.carId}
          search={search}
          onSearch={onSearch}
          onSelect={(item) => onChoice({ ...choice, carId: item.value })}
        />
      ),
    },
    buildLoadingWidget,
  );
}
