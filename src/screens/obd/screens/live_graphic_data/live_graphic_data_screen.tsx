/*
 * Feeds live charts from the OBD bloc's states. On mount the screen takes over polling with its
 * own commands, and each `commandUpdated` state then becomes a number, is stamped with the
 * screen's clock and joins the series held under that command's name. Command names tie it all
 * together: the series map, the chart configs and the incoming states must use the same ones. The
 * clock and the mounted flag are refs, so changing them renders nothing; only a new point does.
 */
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

/**
 * Creates one empty series per command. The map's insertion order is the order of the cards, and
 * setting an existing key later keeps its place.
 */
function emptySeries(): ReadonlyMap<string, LiveData> {
  return new Map(liveDataScreenData().map((c) => [c.name, { name: c.name, points: [] }]));
}

/** Four live line charts, engine speed, speed, load and throttle, each of its last 30 readings. */
export function LiveGraphicDataScreen() {
  const _obdAsyncBloc = useBloc(ObdAsyncBloc);
  const [series, setSeries] = useState(emptySeries);
  const clock = useRef(0);
  const shown = useRef(true);

  /** A reading adds its point to its own series: only that chart redraws, as soon as the reading is in. */
  const addPoint = useCallback((name: string, point: LiveGraphicData) => {
    // Builds on the held map, so readings that arrive before a render are not lost. An unknown
    // name returns the same map, which changes nothing. Otherwise the map is copied but the other
    // series keep their identity, which lets the memoized `LiveChart` skip them.
    setSeries((held) => {
      const one = held.get(name);
      return one === undefined ? held : new Map(held).set(name, withPoint(one, point));
    });
  }, []);

  useEffect(() => {
    // Set again here because the effect can run anew after its cleanup has cleared the flag.
    shown.current = true;
    const commands = liveDataScreenData();
    console.log(`Initializing live data with ${commands.length} commands`);
    const lease = takeOverPoll(
      _obdAsyncBloc,
      commands.map((command) => ({ command })),
    );
    console.log('Started OBD Async Event loop.');
    return () => {
      // Cleared before the release, so a state arriving during or after it adds no point.
      shown.current = false;
      lease.release();
    };
  }, [_obdAsyncBloc]);

  usePoll(() => {
    // Readings between two ticks share one time: before the first tick they land at 0, then at 2,
    // 4 and so on.
    clock.current += CLOCK_STEP_SECONDS;
    console.log(`Time incremented to ${clock.current}`);
  }, CLOCK_STEP_SECONDS * 1000);

  useBlocListener(_obdAsyncBloc, (state) => {
    console.log(stateLine(state));
    if (state.$member !== 'commandUpdated') return;
    const value = readingAsReal(state.response);
    if (!shown.current) return;
    addPoint(state.command.name, { time: clock.current, value });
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
