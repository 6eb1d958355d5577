import { type ReactNode, useEffect, useRef, useState } from 'react';
import { houseFailureText } from '../../../../api_interceptor/failure_texts';
import { SelectUserCarBloc } from '../../../../blocs/select_user_car/select_user_car_bloc';
import { SelectUserCarEvent } from '../../../../blocs/select_user_car/select_user_car_event';
import type { SelectUserCarState } from '../../../../blocs/select_user_car/select_user_car_state';
import { settings } from '../../../../config/settings';
import { obdEngine } from '../../../../helper/svg_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../kit/bloc_react';
import { href } from '../../../../links/links';
import type { CarDetailResponse } from '../../../../models/car_detail_response/car_detail_response';
import type { DiagnosticData, RecommendedCheck } from '../../../../models/diagnostic_model/diagnostic_model';
import { ANTHROPIC_MODEL, AnthropicService } from '../../../../service/antropic_service';
import { BluetoothBeatLoader } from '../../../../widgets/beat_loader';
import { MyAppBar } from '../../../../widgets/my_app_bar';
import { CarDetailBloc } from '../../../home/car_detail_bloc/car_detail_bloc';
import { CarDetailEvent } from '../../../home/car_detail_bloc/car_detail_event';
import type { CarDetailState } from '../../../home/car_detail_bloc/car_detail_state';
import { ObdBackArrow } from '../../widgets/obd_back_arrow';
import { type AnalysisVehicle, runAnalysis } from './analysis_run';
import { CheckDtcBloc } from './check_dtc_bloc/check_dtc_bloc';
import { CheckDtcEvent } from './check_dtc_bloc/check_dtc_event';
import type { CheckDtcState } from './check_dtc_bloc/check_dtc_state';
import { analysisBody, type DiagnosticAnalysis, vehicleGeneration } from './diagnostic_analysis';
import './obd_diagnose_detail_screen.css';
import { SetDtcBloc } from './set_dtc_bloc/set_dtc_bloc';
import { SetDtcEvent } from './set_dtc_bloc/set_dtc_event';

export const statusMessages = [
  'Таны машиныг шалгаж байна',
  'Алдааны кодыг хиймэл оюун ухаан-руу илгээлээ',
  'Гэмтэлийг шалгаж байна',
  'Гэмтэлийг тодорхойллоо',
  'Холбоотой сэлбэгүүдийг таны машинд тохирохоор бэлтгэж байна',
  'Бэлэн боллоо',
] as const;

export const TICKER_PERIOD_MS = 8000;
const FADE_MS = 500;

type Shown = {
  readonly isLoading: boolean;
  readonly errorMessage?: string;
  readonly analysis?: DiagnosticAnalysis;
  readonly myTranslateText?: string;
};

/** The fields both the stored record and the analysis made here show. */
type AnalysisFields = {
  readonly dtc_code: string;
  readonly description: string;
  readonly severity_level: string;
  readonly primary_causes: readonly string[] | null;
  readonly potential_symptoms: readonly string[] | null;
  readonly recommended_checks: readonly RecommendedCheck[] | null;
  readonly diagnostic_steps: readonly string[] | null;
  readonly required_tools: readonly string[] | null;
  readonly oem_part_numbers: Readonly<Record<string, string>> | null;
  readonly tsbs_recalls: readonly string[] | null;
};

const sameCode = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

/** A stored analysis of this screen's code that the check answered. */
function storedRecord(state: CheckDtcState, dtcCode: string): DiagnosticData | null {
  if (state.$member !== 'success') return null;
  const data = state.data.data;
  if (data.status === false || !sameCode(data.dtc_code, dtcCode)) return null;
  return data;
}

function vehicleOf(response: CarDetailResponse): AnalysisVehicle {
  const data = response.data;
  const values = [data?.manuname, data?.modelname, data?.carname, data?.motorcode, data?.motortype];
  if (data === null || data === undefined || values.some((v) => v === null || v === undefined)) {
    throw new TypeError('The car details lack the maker, model, name, motor code or motor type');
  }
  return {
    manufacturer: data.manuname ?? '',
    modelName: data.modelname ?? '',
    carName: data.carname ?? '',
    motorCode: data.motorcode ?? '',
    motorType: data.motortype ?? '',
    generation: vehicleGeneration(data.modelname ?? ''),
  };
}

function Section({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <section className="dtc-detail-section" aria-label={title}>
      <h3>{title}</h3>
      {children}
    </section>
  );
}

function Bullets({ items }: { readonly items: readonly string[] | null }) {
  return (
    <ul className="dtc-detail-bullets">
      {(items ?? []).map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one record, never reordered
        <li key={i}>{`• ${item}`}</li>
      ))}
    </ul>
  );
}

function AnalysisView({ record }: { readonly record: AnalysisFields }) {
  return (
    <div className="dtc-detail-scroll">
      <div className="dtc-detail-code-row">
        <span className="dtc-detail-code-label">Алдааны код: </span>
        <span className="dtc-detail-code">{record.dtc_code}</span>
      </div>
      <Section title="Тайлбар">
        <p>{record.description}</p>
      </Section>
      <Section title="Аюултай байдлын түвшин">
        <p>{record.severity_level}</p>
      </Section>
      <Section title="Үндсэн шалтгаанууд">
        <Bullets items={record.primary_causes} />
      </Section>
      <Section title="Болзошгүй шинж тэмдгүүд">
        <Bullets items={record.potential_symptoms} />
      </Section>
      <Section title="Шалгаж үзэх">
        {(record.recommended_checks ?? []).map((check, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the checks of one record, never reordered
          <div key={i} className="dtc-detail-check">
            <strong>{check.component}</strong>
            <span>{`Part Number: ${check.oem_part_number}`}</span>
            <span>{`Procedure: ${check.check_procedure}`}</span>
          </div>
        ))}
      </Section>
      <Section title="Оношлогооны алхам">
        <Bullets items={record.diagnostic_steps} />
      </Section>
      <Section title="Шаардлагатай багаж">
        <Bullets items={record.required_tools} />
      </Section>
      <Section title="OEM Part Numbers">
        <Bullets
          items={Object.entries(record.oem_part_numbers ?? {}).map(([part, no]) => `${part}: ${no}`)}
        />
      </Section>
      <Section title="Recalls">
        <Bullets items={record.tsbs_recalls} />
      </Section>
    </div>
  );
}

function WaitingView({ index, fading }: { readonly index: number; readonly fading: boolean }) {
  return (
    <div className="dtc-waiting" aria-busy="true">
      <div className="dtc-waiting-outer">
        <div className="dtc-waiting-inner">{obdEngine()}</div>
        <div className="dtc-waiting-beat">
          <BluetoothBeatLoader />
        </div>
      </div>
      <p className="dtc-waiting-text" data-testid="ticker" style={{ opacity: fading ? 0 : 1 }}>
        {statusMessages[index]}
      </p>
      <div className="dtc-waiting-dots">
        {statusMessages.map((message, i) => (
          <span
            key={message}
            data-dot={i < index ? 'done' : i === index ? 'current' : 'later'}
            className="dtc-waiting-dot"
          />
        ))}
      </div>
    </div>
  );
}

/** One trouble code's analysis: the one the backend holds, else one asked of the AI services and stored. */
export function ObdDiagnoseDetailScreen({ dtcCode }: { readonly dtcCode: string }) {
  const selectUserCar = useBloc(SelectUserCarBloc);
  const carDetail = useBloc(CarDetailBloc);
  const checkDtc = useBloc(CheckDtcBloc);
  const setDtc = useBloc(SetDtcBloc);
  const checkState = useBlocState(checkDtc);
  const [anthropicService] = useState(
    () => new AnthropicService(settings.anthropicMessagesEndpoint, ANTHROPIC_MODEL),
  );
  const [shown, setShown] = useState<Shown>({ isLoading: false });
  const [currentStatusIndex, setCurrentStatusIndex] = useState(0);
  const [fading, setFading] = useState(false);
  const vehicle = useRef<AnalysisVehicle | null>(null);
  const alive = useRef(true);
  // One analysis at a time: a second start while one runs would ask the services again and store twice.
  const running = useRef(false);
  const askedCar = useRef<number | null>(null);

  const update = (change: Partial<Shown>) => {
    if (alive.current) setShown((s) => ({ ...s, ...change }));
  };

  // The check machine is app-wide: only the answer to this page's own check decides anything here.
  const awaitingCheck = useRef(false);
  const sendCheck = () => {
    awaitingCheck.current = true;
    update({ isLoading: true });
    checkDtc.add(CheckDtcEvent.checkDtc(dtcCode));
  };

  const getAnalysis = async () => {
    if (running.current) return;
    running.current = true;
    update({ isLoading: true, errorMessage: undefined });
    try {
      const outcome = await runAnalysis(
        anthropicService,
        vehicle.current ?? {
          manufacturer: '',
          modelName: '',
          carName: '',
          motorCode: '',
          motorType: '',
          generation: '',
        },
        dtcCode,
      );
      if (!alive.current) return;
      if (outcome.kind === 'text') {
        update({ myTranslateText: outcome.text, isLoading: false });
        return;
      }
      const { analysis } = outcome.extracted;
      update({ analysis, myTranslateText: outcome.text, isLoading: false });
      console.log(`analysis: ${analysis}`);
      console.log(`myTranslateText: ${outcome.text}`);
      setDtc.add(SetDtcEvent.setDTC(analysisBody(dtcCode, outcome.extracted)));
    } catch (error) {
      if (!alive.current) return;
      // The fixed "Error: " stays; what follows is for the user, the raw failure goes to the console.
      update({ isLoading: false, errorMessage: `Error: ${houseFailureText(error)}` });
      console.log(`Error parsing diagnostic analysis: ${String(error)}`);
    } finally {
      running.current = false;
    }
  };

  const askCarDetail = (state: SelectUserCarState) => {
    if (state.$member !== 'loadedUserCar') return;
    const carid = state.data?.carid;
    if (carid === null || carid === undefined || askedCar.current === carid) return;
    askedCar.current = carid;
    carDetail.add(CarDetailEvent.getCarDetail(carid));
  };

  const previousCarDetail = useRef<CarDetailState>(carDetail.state);
  const onCarDetail = (state: CarDetailState) => {
    console.log(`Previous state: ${previousCarDetail.current}`);
    console.log(`Current state: ${state}`);
    previousCarDetail.current = state;
    console.log(`CarDetailBloc listener triggered with state: ${state}`);
    if (state.$member === 'successCarDetail') {
      if (state.data.data === null || state.data.data === undefined) {
        console.log('CarDetailBloc received null data');
        return;
      }
      console.log(`CarDetailBloc successCarDetail received with data: ${state.data}`);
      try {
        vehicle.current = vehicleOf(state.data);
      } catch (error) {
        console.log(`Error during initialization: ${String(error)}`);
        return;
      }
      // The backend may hold this code's analysis already: asking it first stores no second one.
      sendCheck();
    } else if (state.$member === 'errorFetchData') {
      console.log(`CarDetailBloc errorFetchData: ${state.error}`);
      update({ isLoading: false, errorMessage: `Error fetching car details: ${state.error}` });
    } else {
      console.log(`CarDetailBloc: Unhandled state: ${state}`);
    }
  };

  const onCheck = (state: CheckDtcState) => {
    if (!awaitingCheck.current) return;
    if (state.$member === 'success') {
      const data = state.data.data;
      // An answer about another code (a request of another page) decides nothing here.
      if (!sameCode(data.dtc_code, dtcCode)) return;
      awaitingCheck.current = false;
      if (data.status === false) void getAnalysis();
      else update({ isLoading: false });
    } else if (state.$member === 'error') {
      awaitingCheck.current = false;
      update({ isLoading: false, errorMessage: `Error fetching analysis: ${state.message}` });
    }
  };

  useBlocListener(carDetail, onCarDetail);
  useBlocListener(checkDtc, onCheck);
  useBlocListener(selectUserCar, askCarDetail);

  console.log('Building ObdDiagnoseDetailScreen');

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per visit of a code, as the page starts
  useEffect(() => {
    alive.current = true;
    console.log('===== INITIALIZATION DEBUG =====');
    const car = selectUserCar.state;
    try {
      if (car.$member === 'loadedUserCar') {
        if (car.data !== undefined) {
          const detail = carDetail.state;
          if (detail.$member === 'successCarDetail' && car.data.carid === detail.data.data?.carid) {
            askedCar.current = car.data.carid ?? null;
            vehicle.current = vehicleOf(detail.data);
            sendCheck();
          } else {
            askCarDetail(car);
          }
        }
      } else {
        console.log('No initial user car data, dispatching getUserCarEvent');
        selectUserCar.add(SelectUserCarEvent.getUserCarEvent());
      }
    } catch (error) {
      console.log(`Error during initialization: ${String(error)}`);
      console.log(`Stack trace: ${error instanceof Error ? error.stack : ''}`);
    }

    // The ticker: every 8 s the text fades out, moves on (up to the last) and fades back in.
    let index = 0;
    let fade: ReturnType<typeof setTimeout> | undefined;
    const timer = setInterval(() => {
      setFading(true);
      fade = setTimeout(() => {
        if (index < statusMessages.length - 1) {
          index += 1;
          setCurrentStatusIndex(index);
        } else {
          clearInterval(timer);
        }
        setFading(false);
      }, FADE_MS);
    }, TICKER_PERIOD_MS);
    return () => {
      alive.current = false;
      clearInterval(timer);
      clearTimeout(fade);
    };
  }, [dtcCode]);

  const stored = storedRecord(checkState, dtcCode);
  let body: ReactNode;
  if (stored !== null) body = <AnalysisView record={stored} />;
  else if (shown.isLoading) body = <WaitingView index={currentStatusIndex} fading={fading} />;
  else if (shown.errorMessage !== undefined) {
    body = (
      <div className="dtc-detail-error">
        <p role="alert">{shown.errorMessage}</p>
        <button type="button" className="dtc-detail-retry" onClick={() => void getAnalysis()}>
          Retry
        </button>
      </div>
    );
  } else if (shown.analysis !== undefined) body = <AnalysisView record={shown.analysis} />;
  else if (shown.myTranslateText !== undefined) {
    body = (
      <div className="dtc-detail-scroll">
        <p className="dtc-detail-plain">{shown.myTranslateText}</p>
      </div>
    );
  } else body = <p className="dtc-detail-none">No analysis available</p>;

  return (
    <div className="dtc-detail-page">
      <MyAppBar
        title={`Алдааны код ${dtcCode}`}
        leading={<ObdBackArrow to={href('/obd_connected_dashboard/diagnostics_selection/obd_diagnose')} />}
      />
      {body}
    </div>
  );
}
