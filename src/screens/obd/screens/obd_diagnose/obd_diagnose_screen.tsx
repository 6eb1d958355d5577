/*
 * Scans the car for trouble codes, shows progress while the scan runs, then lists the codes by
 * system so they can be opened or cleared. The state lives in a `DtcScan` that the screen creates
 * in an effect and reads as a `ScanView`; the scanning card, the results and the clearing shade
 * are drawn from that view. User actions travel back as calls on the scan: it is paused before a
 * code's page opens, resumed when this path is shown again, asked to clear from the dialog, and
 * left when the screen goes away.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router';
import { SelectUserCarBloc } from '../../../../blocs/select_user_car/select_user_car_bloc';
import { SelectUserCarEvent } from '../../../../blocs/select_user_car/select_user_car_event';
import { chevronright, svgIcon, warningTriangle } from '../../../../helper/svg_helper';
import { useBloc } from '../../../../kit/bloc_react';
import { href, useRouteNavigate } from '../../../../links/links';
import { BluetoothBeatLoader } from '../../../../widgets/beat_loader';
import { MyAppBar } from '../../../../widgets/my_app_bar';
import { type Messenger, useMessenger } from '../../../../widgets/overlay_host';
import { ObdAsyncBloc } from '../../obd_async_bloc/obd_async_bloc';
import { consoleLogger } from '../../utils/console_logger';
import { ObdBackArrow } from '../../widgets/obd_back_arrow';
import '../../widgets/obd_widgets.css';
import { type DtcData, detectedAtText } from './dtc_data';
import { DtcScan, initialScanView, type ScanView } from './dtc_scan';
import type { ECUSystem } from './ecu_system';
import { ObdDelete } from './obd_delete';
import './obd_diagnose_screen.css';

/**
 * Divisor for the progress bar and the count text. It has to equal the number of systems the scan
 * walks through, or the last system would not end at 100%.
 */
const SYSTEM_COUNT = 16;
const checkCircle = svgIcon('assets/svg/check_circle.svg', { tint: '#039855', width: 64, height: 64 });
const warningOrange = svgIcon('assets/svg/alert_triangle.svg', { tint: '#F75B00', width: 24, height: 24 });

/** This screen's own loader: a ring of stroke width 4 over the clearing shade. */
function buildLoadingWidget() {
  return <div className="dtc-spinner" role="progressbar" aria-label="Устгаж байна" />;
}

/**
 * Draws the progress of a running scan around the system being checked now; title, picture and
 * accent colour come from that system.
 */
function ScanningCard({ view }: { readonly view: ScanView }) {
  const system = view.currentSystem;
  // The index counts from zero and the system being checked already counts as done: index 4 gives
  // 5/16 = 0.3125, so the bar is 31.25% wide, the text is floored to 31% and the count reads 5/16.
  // Index 15 gives exactly 100%.
  const done = (view.currentSystemIndex + 1) / SYSTEM_COUNT;
  const Icon = system.icon;
  return (
    <div className="dtc-scanning">
      <section className="dtc-scan-card" aria-label="Шалгалтын явц" data-system={system.name}>
        <div className="dtc-scan-icon">
          <Icon />
          <BluetoothBeatLoader />
        </div>
        <h2 className="dtc-scan-title">{`${system.label} шалгаж байна`}</h2>
        <p className="dtc-grey">{system.description}</p>
        <div className="dtc-progress">
          <span style={{ width: `${done * 100}%`, background: system.color }} />
        </div>
        <div className="dtc-progress-row">
          <span>Нийт явц:</span>
          <strong style={{ color: system.color }} data-testid="percent">
            {`${Math.floor(done * 100)}%`}
          </strong>
        </div>
        <p
          className="dtc-grey"
          data-testid="count"
        >{`${view.currentSystemIndex + 1}/${SYSTEM_COUNT} систем`}</p>
      </section>
    </div>
  );
}

/**
 * Shown for an empty result only when the vehicle answered during the scan; `Results` makes that
 * choice.
 */
function NoCodes() {
  // JSX takes a lowercase tag for an HTML element, so the icon component needs a capitalised name
  // before it can be rendered. The other icon constants are renamed for the same reason.
  const Check = checkCircle;
  return (
    <div className="dtc-none">
      <div className="dtc-none-disc">
        <Check />
      </div>
      <p className="dtc-none-title">Таны машинд алдааны код олдсонгүй</p>
      <p className="dtc-grey">Системүүд хэвийн ажиллаж байна</p>
    </div>
  );
}

/** Nothing was heard from the vehicle during the scan: that is not a car without codes. */
function NoAnswer() {
  // The icon is defined at 24 by 24, the size the dialog title uses; the width and height given
  // below ask for 56 here.
  const Warning = warningOrange;
  return (
    <div className="dtc-none">
      <div className="dtc-none-disc dtc-none-disc-warning">
        <Warning width={56} height={56} />
      </div>
      <p className="dtc-none-title">Машинаас хариу ирсэнгүй</p>
      <p className="dtc-grey">Адаптер болон машины холболтыг шалгаад дахин оношилно уу</p>
    </div>
  );
}

/**
 * One code as a single large button. The colour comes from the system stored on the entry itself,
 * so the card needs no section around it to be drawn.
 */
function CodeCard({ entry, onOpen }: { readonly entry: DtcData; readonly onOpen: () => void }) {
  const Arrow = chevronright;
  // The content is built from spans because HTML allows only phrasing content inside a button, not
  // paragraphs or divs.
  return (
    <button type="button" className="dtc-card" onClick={onOpen} aria-label={entry.code}>
      <span className="dtc-card-top">
        <span className="dtc-code" style={{ background: entry.system.color }}>
          {entry.code}
        </span>
        <Arrow />
      </span>
      <span className="dtc-card-text">{entry.description}</span>
      <span className="dtc-card-bottom">
        <span>{`Төрөл: ${entry.severity}`}</span>
        <span>{detectedAtText(entry.detectedAt)}</span>
      </span>
    </button>
  );
}

/**
 * Asks before clearing. The button sits on one system's section, but the text warns that the codes
 * of all systems go together, so `system` names the section the request came from rather than a
 * limit on what is erased.
 */
function showClearDialog(messenger: Messenger, scan: DtcScan, system: ECUSystem): void {
  // Read once, when the dialog opens. Both buttons and the `dismissible` option use this value, so
  // a dialog opened during a clearing can neither start a second one nor be dismissed.
  const busy = scan.view.isClearing;
  const Warning = warningOrange;
  messenger.showDialog(
    (close) => (
      <div className="obd-dialog">
        <div className="dtc-dialog-title">
          <Warning />
          <h2 className="obd-dialog-title">Анхааруулга</h2>
        </div>
        <p className="obd-dialog-text">
          {`${system.label} системийн алдааны кодыг устгахад машины бүх системийн алдааны код хамт устна. Устгах уу?`}
        </p>
        <p className="dtc-grey">Энэ үйлдлийг буцаах боломжгүй.</p>
        <div className="obd-dialog-actions">
          <button type="button" className="obd-text-button" disabled={busy} onClick={close}>
            Цуцлах
          </button>
          <button
            type="button"
            className="obd-text-button dtc-dialog-danger"
            disabled={busy}
            onClick={() => {
              // The dialog closes first, so the page is free to show the clearing shade while
              // `clearAll` is under way.
              close();
              void scan.clearAll(system).then((outcome) => {
                // Success needs no message here. After the scan is closed the user has left this
                // screen, so a late failure must not raise a snack bar over another page.
                if (outcome.cleared || scan.isClosed) return;
                messenger.showSnackBar({
                  content: <span>{`Алдаа гарлаа: ${outcome.message}`}</span>,
                  background: '#D92D20',
                  durationMs: 2000,
                  role: 'alert',
                });
              });
            }}
          >
            Устгах
          </button>
        </div>
      </div>
    ),
    { label: 'Анхааруулга', dismissible: !busy },
  );
}

/**
 * Chooses between the code list and the two empty results, and wires each section's delete button
 * to the confirmation dialog.
 */
function Results({
  view,
  scan,
  onOpen,
}: {
  readonly view: ScanView;
  readonly scan: DtcScan;
  readonly onOpen: (entry: DtcData) => void;
}) {
  const messenger = useMessenger();
  // Systems without codes are dropped here, so a map whose lists are all empty counts as no
  // result. The sections keep the iteration order of `dtcsBySystem`.
  const sections = [...view.dtcsBySystem].filter(([, list]) => list.length > 0);
  // An empty list alone does not prove a healthy car: `answered` separates a vehicle that replied
  // without codes from one that stayed silent.
  if (sections.length === 0) return view.answered ? <NoCodes /> : <NoAnswer />;
  // Counts entries, not distinct codes: lists of 2 and 1 give 3, even if one code stands under
  // both systems.
  const total = sections.reduce((sum, [, list]) => sum + list.length, 0);
  const Warning = warningTriangle;
  return (
    <>
      <div className="dtc-summary">
        <Warning />
        <p className="dtc-summary-title">Илэрсэн алдааны кодууд</p>
        <span className="dtc-badge" style={{ background: '#F75B00' }} data-testid="total">
          {total}
        </span>
      </div>
      <div className="dtc-list">
        {sections.map(([system, list]) => (
          <section key={system.name} className="dtc-section" aria-label={system.label}>
            <div className="dtc-section-head">
              <span className="dtc-section-bar" style={{ background: system.color }} />
              <div className="dtc-section-names">
                <p className="dtc-section-label">{system.label}</p>
                <p className="dtc-grey">{system.description}</p>
              </div>
              {view.isScanning ? null : (
                <button
                  type="button"
                  className="dtc-delete"
                  aria-label="Устгах"
                  onClick={() => showClearDialog(messenger, scan, system)}
                >
                  <ObdDelete color={system.color} />
                </button>
              )}
              <span className="dtc-badge" style={{ background: system.color }}>
                {list.length}
              </span>
            </div>
            {list.map((entry) => (
              <CodeCard key={entry.code} entry={entry} onOpen={() => onOpen(entry)} />
            ))}
          </section>
        ))}
      </div>
    </>
  );
}

/** Reads the car's trouble codes system by system, lists them by system, opens and clears them. */
export function ObdDiagnoseScreen() {
  const navigate = useRouteNavigate();
  const _asyncBloc = useBloc(ObdAsyncBloc);
  const selectUserCar = useBloc(SelectUserCarBloc);
  // Made by the effect, so a page mounted twice in a row (as in development) runs one live scan.
  const [scan, setScan] = useState<DtcScan | null>(null);
  // While there is no scan yet, the subscription does nothing and the shared initial view is used.
  // React compares snapshots by identity, so `scan.view` must keep returning the same object until
  // something changes; a fresh object on every read would render without end.
  const view = useSyncExternalStore(
    (listener) => scan?.subscribe(listener) ?? (() => {}),
    () => scan?.view ?? initialScanView,
  );

  // Ties one scan to one mount: a changed bloc or an unmount leaves the old scan before another is
  // started.
  useEffect(() => {
    const started = new DtcScan(_asyncBloc, consoleLogger);
    setScan(started);
    void started.start();
    return () => {
      consoleLogger.debug('Disposing OBD Diagnose Screen');
      // The back arrow is also given `leave`, so one scan can be left twice: by the arrow and
      // again by this cleanup. `leave` has to tolerate the second call.
      started.leave();
    };
  }, [_asyncBloc]);

  // The code's page opens above this one, which stays: shown again, its lists follow the vehicle again.
  const shown =
    useLocation().pathname === href('/obd_connected_dashboard/diagnostics_selection/obd_diagnose');
  // Runs when the path becomes this page's again, and also once the new scan lands in state.
  // `resume` is therefore called on a scan that has just been started and was not paused.
  useEffect(() => {
    if (shown) scan?.resume();
  }, [shown, scan]);

  // Pauses the scan before navigating; the effect above lifts the pause when this path returns.
  // With `replace`, the code's page takes over the current history entry instead of adding one.
  const openCode = (entry: DtcData) => {
    scan?.pause();
    selectUserCar.add(SelectUserCarEvent.getUserCarEvent());
    navigate(
      href('/obd_connected_dashboard/diagnostics_selection/obd_diagnose/:dtcCode', { dtcCode: entry.code }),
      {
        replace: true,
      },
    );
  };

  return (
    <div className="dtc-page">
      <MyAppBar
        title="Оношилгоо"
        leading={
          <ObdBackArrow
            to={href('/obd_connected_dashboard/diagnostics_selection')}
            beforeLeaving={() => scan?.leave()}
          />
        }
      />
      <div className="dtc-body">
        {view.isScanning ? (
          <ScanningCard view={view} />
        ) : scan !== null ? (
          <Results view={view} scan={scan} onOpen={openCode} />
        ) : null}
        {view.isClearing ? <div className="dtc-overlay">{buildLoadingWidget()}</div> : null}
      </div>
    </div>
  );
}
