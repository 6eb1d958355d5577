/*
 * Keeps a list of rows current from the adapter's poll. The screen takes over the poll with one
 * callback per service-01 command; a callback turns its response into a number and stores it in
 * the state map, and the rows are drawn from that map. The lease and the mounted flag sit in refs,
 * so callbacks and cleanup see their present values without causing a render. A refresh must give
 * the lease back before taking the poll again.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBloc } from '../../../../kit/bloc_react';
import { href } from '../../../../links/links';
import { MyAppBar } from '../../../../widgets/my_app_bar';
import type { OBDResponse } from '../../models/obd_response/obd_response';
import { ObdAsyncBloc } from '../../obd_async_bloc/obd_async_bloc';
import { type PollLease, takeOverPoll } from '../../obd_async_bloc/poll_hand_over';
import { mode1Commands } from '../../utils/command_tables';
import { readingAsReal } from '../../utils/reading_as_real';
import { ObdBackArrow } from '../../widgets/obd_back_arrow';
import { commandDescriptions, formatValue, startingCommandValues, unitOf } from './live_list_values';
import { PullToRefresh } from './pull_to_refresh';
import './live_list_data_screen.css';

/** One reading's row; a reading re-renders only its own row. */
const LiveListRow = memo(function LiveListRow({
  name,
  description,
  value,
}: {
  readonly name: string;
  readonly description: string;
  readonly value: number;
}) {
  return (
    <li className="live-list-row" data-name={name}>
      <span className="live-list-name">{description}</span>
      <span className="live-list-value" data-testid="value">{`${formatValue(value)} ${unitOf(name)}`}</span>
    </li>
  );
});

/** The adapter needs a moment after the watch requests before the first tick. */
export const LIVE_LIST_START_DELAY_MS = 2000;

/** Every service-01 reading as a row: its description, its value and unit; pull down to start afresh. */
export function LiveListDataScreen() {
  const _obdAsyncBloc = useBloc(ObdAsyncBloc);
  const [_commandValues, setCommandValues] = useState(startingCommandValues);
  const _commandDescriptions = useMemo(commandDescriptions, []);
  const lease = useRef<PollLease | null>(null);
  // Responses may still arrive after the page has gone; the callbacks check this flag and drop
  // them.
  const shown = useRef(true);

  const _setupCommandWatchingWithDelay = useCallback(async () => {
    // Runs before the first await, so the lease is already in the ref when this call returns its
    // promise, and a release straight afterwards finds it.
    lease.current = takeOverPoll(
      _obdAsyncBloc,
      mode1Commands.map((command) => ({
        command,
        callback: (response: OBDResponse) => {
          // A response without a value leaves the row at its last reading instead of resetting it.
          if (!shown.current || response.value === undefined) return;
          const value = readingAsReal(response);
          // An unchanged reading changes nothing on the screen: no new map, no render.
          setCommandValues((held) =>
            Object.is(held.get(command.name), value) ? held : new Map(held).set(command.name, value),
          );
        },
      })),
      { startDelayMs: LIVE_LIST_START_DELAY_MS },
    );
    // Waits as long as the poll's own start delay, so the refresh spinner stays until readings are
    // due.
    await new Promise((resolve) => setTimeout(resolve, LIVE_LIST_START_DELAY_MS));
  }, [_obdAsyncBloc]);

  const release = useCallback(() => {
    // Leaving by the back arrow releases here and the unmount cleanup calls again; the null makes
    // that second call do nothing.
    lease.current?.release();
    lease.current = null;
  }, []);

  useEffect(() => {
    // Set again at each run, because the cleanup clears it and a ref outlives an effect that is
    // run twice.
    shown.current = true;
    void _setupCommandWatchingWithDelay();
    return () => {
      shown.current = false;
      release();
    };
  }, [_setupCommandWatchingWithDelay, release]);

  const _refreshData = async () => {
    // Comes first: the new lease overwrites the ref, after which the old one could no longer be
    // released.
    release();
    // Keeps the rows and their order, including those added by later readings, and sets only the
    // values to 0.
    setCommandValues((held) => new Map([...held.keys()].map((name) => [name, 0])));
    await _setupCommandWatchingWithDelay();
  };

  return (
    <div className="live-list-page">
      <MyAppBar
        title="Live Data"
        leading={<ObdBackArrow to={href('/obd_connected_dashboard/live_data')} beforeLeaving={release} />}
      />
      <PullToRefresh onRefresh={_refreshData}>
        <ul className="live-list-rows" aria-label="Live Data">
          {[..._commandValues].map(([name, value]) => (
            <LiveListRow
              key={name}
              name={name}
              description={_commandDescriptions.get(name) ?? name}
              value={value}
            />
          ))}
        </ul>
      </PullToRefresh>
    </div>
  );
}
