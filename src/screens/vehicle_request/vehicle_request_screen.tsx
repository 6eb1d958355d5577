import { useEffect, useState } from 'react';
import { showToast, TOAST_SUCCESS_COLOR } from '../../common/toast';
import { chevronDown as ChevronDown } from '../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../kit/bloc_react';
import { textFormOf } from '../../kit/text_form';
import { href } from '../../links/links';
import type { Data as Maker } from '../../models/car_brands_response/car_brands_response';
import { MyColors } from '../../style/my_theme';
import { BackButton, useLeavePage } from '../../widgets/back_button';
import { LabelledField } from '../../widgets/labelled_field';
import { MyAppBar } from '../../widgets/my_app_bar';
import { MyButton } from '../../widgets/my_button';
import { buildLoadingWidget } from '../../widgets/my_loader';
import { SelectBrandCarBloc } from '../home/select_brand_car_bloc/select_brand_car_bloc';
import { SelectBrandCarEvent } from '../home/select_brand_car_bloc/select_brand_car_event';
import { VehicleRequestBloc } from './vehicle_request_bloc/vehicle_request_bloc';
import { VehicleRequestEvent } from './vehicle_request_bloc/vehicle_request_event';
import '../request_part/request_forms.css';

/** The makers whose name holds the search text, whatever the case of either. */
export function makersMatching(makers: readonly Maker[], search: string): readonly Maker[] {
  const wanted = search.toLowerCase();
  return makers.filter((m) => (m.name ?? '').toLowerCase().includes(wanted));
}

export function VehicleRequestScreen({ data }: { readonly data: string }) {
  const brands = useBloc(SelectBrandCarBloc);
  const brandState = useBlocState(brands);
  const bloc = useBloc(VehicleRequestBloc);
  const state = useBlocState(bloc);
  const leave = useLeavePage(href('/home'));
  const [plate, setPlate] = useState(data);
  const [comment, setComment] = useState('');
  const [maker, setMaker] = useState<{ name: string; manuid: number } | null>(null);
  const [errors, setErrors] = useState<{ plate: string | null; maker: string | null }>({
    plate: null,
    maker: null,
  });
  const [sent, setSent] = useState(false);

  useEffect(() => brands.add(SelectBrandCarEvent.getCarBrand()), [brands]);
  useBlocListener(bloc, (s) => {
    if (!sent) return;
    s.maybeWhen(
      {
        loaded: (answer) => {
          const message = textFormOf(answer.message);
          if (answer.success === true) void showToast(message, { backgroundColor: TOAST_SUCCESS_COLOR });
          else void showToast(message, { backgroundColor: MyColors.primary });
          leave();
        },
        error: (error) => void showToast(textFormOf(error), { backgroundColor: MyColors.primary }),
      },
      () => {},
    );
  });

  const send = () => {
    // A request the backend cannot act on (no plate, no maker) is not sent.
    const found = {
      plate: plate.trim() === '' ? 'Улсын дугаар оруулна уу' : null,
      maker: maker === null ? 'Үйлдвэрлэгч сонгоно уу' : null,
    };
    setErrors(found);
    if (found.plate || found.maker || maker === null) return;
    setSent(true);
    bloc.add(VehicleRequestEvent.started(plate, maker.manuid, comment));
  };

  const makers = brandState.$member === 'successCarBrands' ? (brandState.data.data ?? []) : null;

  return (
    <div className="request-page">
      <MyAppBar title="Машин нэмэх" leading={<BackButton />} />
      <div className="request-form">
        <LabelledField label="Улсын дугаар " required error={errors.plate}>
          <input
            className="form-input"
            value={plate}
            placeholder="Улсын дугаар"
            autoCapitalize="characters"
            enterKeyHint="done"
            onChange={(e) => setPlate(e.target.value.toUpperCase())}
            onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
          />
        </LabelledField>
        <LabelledField label="Үйлдвэрлэгч " required error={errors.maker}>
          {makers === null ? (
            brandState.$member === 'errorFetchData' ? (
              <MakerPicker makers={[]} chosen={maker} onChoose={setMaker} />
            ) : (
              buildLoadingWidget()
            )
          ) : (
            <MakerPicker makers={makers} chosen={maker} onChoose={setMaker} />
          )}
        </LabelledField>
        <LabelledField label="Нэмэлт мэдээлэл ">
          <textarea
            className="form-input"
            rows={5}
            value={comment}
            placeholder="2009 Honda Croassroad RT1, 1.8L "
            onChange={(e) => setComment(e.target.value)}
          />
        </LabelledField>
        <MyButton
          label="Илгээх"
          backgroundColor={MyColors.successGreen}
          labelColor={MyColors.white}
          loading={state.$member === 'loading'}
          disabled={state.$member === 'loading'}
          onPressed={send}
        />
      </div>
    </div>
  );
}

function MakerPicker({
  makers,
  chosen,
  onChoose,
}: {
  readonly makers: readonly Maker[];
  readonly chosen: { name: string; manuid: number } | null;
  readonly onChoose: (maker: { name: string; manuid: number }) => void;
}) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  return (
    <div className="maker-picker">
      <button
        type="button"
        className="form-input maker-picker-button"
        aria-label="Үйлдвэрлэгч сонгох"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => (open ? close() : setOpen(true))}
      >
        {chosen ? chosen.name : <span className="maker-picker-hint">Үйлдвэрлэгч</span>}
        <ChevronDown width={16} height={16} />
      </button>
      {open ? (
        <div className="maker-picker-menu">
          <input
            className="form-input"
            placeholder="Үйлдвэрлэгч хайх"
            aria-label="Үйлдвэрлэгч хайх"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
          <div className="maker-picker-list" role="listbox" aria-label="Үйлдвэрлэгч">
            {makersMatching(makers, search).map((maker, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the makers are listed as received
              <div key={index}>
                <button
                  type="button"
                  role="option"
                  aria-selected={chosen?.name === maker.name}
                  onClick={() => {
                    const name = maker.name ?? '';
                    // Two makers of one name: the first one's id, as the list gives it.
                    const first = makers.find((m) => m.name === name) ?? maker;
                    onChoose({ name, manuid: first.manuid ?? 0 });
                    close();
                  }}
                >
                  {maker.name ?? ''}
                </button>
              </div>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}
