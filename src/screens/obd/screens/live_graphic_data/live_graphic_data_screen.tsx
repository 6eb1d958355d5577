import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../kit/bloc_react';
import { textFormOf } from '../../../../kit/text_form';
import { usePoll } from '../../../../kit/use_poll';
import { href } from '../../../../links/links';
import { MyAppBar } from '../../../../widgets/my_app_bar';
import { ObdAsyncBloc } from '../../obd_async_bloc/obd_async_bloc';
import type { ObdAsyncState } from '../../obd_async_bloc/obd_async_state';
import { takeOverPoll } from '../../obd_async_bloc/poll_hand_over';
import { readingAsReal } from '../../utils/reading_as_real';
import { ObdBackArrow } from '../../widgets/obd_back_arrow';
import { chartConfigs, liveDataScreenData } from './chart_config';
import { LiveChart } from './live_chart';
import { type LiveData, type LiveGraphicData, withPoint } from './live_series';
import { PollRound } from './poll_round';
import './live_graphic_data_screen.css';

export const CLOCK_STEP_SECONDS = 2;

function stateLine(state: ObdAsyncState): string {
  return state.when({
    initial: () => 'State: Initial',
    running: (commands) => `State: Running with commands: ${textFormOf(commands)}`,
    stopped: () => 'State: Stopped',
    commandUpdated: (command) => `State: Command Updated - ${command.name}`,
    commandUnwatched: (command) => `State: Command Unwatched - ${command.name}`,
    allCommandsUnwatched: () => 'State: All Commands Unwatched',
    error: (message) => `State: Error - ${message}`,
  });
}

function emptySeries(): ReadonlyMap<string, LiveData> {
  return new Map(liveDataScreenData().map((c) => [c.name, { name: c.name, points: [] }]));
}

/** Four live line charts, engine speed, speed, load and throttle, each of its last 30 readings. */
export function LiveGraphicDataScreen() {
  const _obdAsyncBloc = useBloc(ObdAsyncBloc);
  const [series, setSeries] = useState(emptySeries);
  const clock = useRef(0);
  const shown = useRef(true);
  const round = useRef(new PollRound<LiveGraphicData>(liveDataScreenData().length));
  const stalled = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** Adds one round's points: the charts whose points changed redraw together, once a round. */
  const addRound = useCallback((points: ReadonlyMap<string, LiveGraphicData>) => {
    if (points.size === 0) return;
    setSeries((held) => {
      const next = new Map(held);
      for (const [name, point] of points) {
        const one = next.get(name);
        if (one !== undefined) next.set(name, withPoint(one, point));
      }
      return next;
    });
  }, []);

  useEffect(() => {
    shown.current = true;
    const commands = liveDataScreenData();
    console.log(`Initializing live data with ${commands.length} commands`);
    const lease = takeOverPoll(
      _obdAsyncBloc,
      commands.map((command) => ({ command })),
    );
    console.log('Started OBD Async Event loop.');
    return () => {
      shown.current = false;
      clearTimeout(stalled.current);
      lease.release();
    };
  }, [_obdAsyncBloc]);

  usePoll(() => {
    clock.current += CLOCK_STEP_SECONDS;
    console.log(`Time incremented to ${clock.current}`);
  }, CLOCK_STEP_SECONDS * 1000);

  useBlocListener(_obdAsyncBloc, (state) => {
    console.log(stateLine(state));
    if (state.$member !== 'commandUpdated') return;
    const value = readingAsReal(state.response);
    if (!shown.current) return;
    const name = state.command.name;
    if (!chartConfigs().has(name)) return;
    for (const ended of round.current.add(name, { time: clock.current, value })) addRound(ended);
    // A round whose other readings do not come (the link dropped) is shown as far as it got.
    clearTimeout(stalled.current);
    if (!round.current.isEmpty) {
      stalled.current = setTimeout(() => addRound(round.current.take()), ObdAsyncBloc.pollIntervalMs);
    }
  });

  const configs = chartConfigs();
  return (
    <div className="live-graphic-page">
      <MyAppBar
        title="Live Graphic Data"
        leading={<ObdBackArrow to={href('/obd_connected_dashboard/live_data')} />}
      />
      <div className="live-graphic-scroll">
        {[...series.values()].map((one) => {
          const config = configs.get(one.name);
          if (config === undefined) return null;
          return (
            <section key={one.name} className="live-graphic-card">
              <LiveChart key={one.name} name={one.name} config={config} points={one.points} />
            </section>
          );
        })}
      </div>
    </div>
  );
}
