import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyObserver } from '../../../blocs/bloc_observer';
import { setBlocObserver, setUncaughtErrorHandler } from '../../../kit/bloc';
import { createFakeKvStore, MemoryKvBackend } from '../../../platform/kv_store/fake';
import { serveDemoBackend } from '../../../repositories/endpoint_table';
import { createTestClient } from '../../../repositories/test_support';
import { City } from '../../../storage/city_model';
import { StoreService } from '../../../storage/storage';
import { LocationBloc } from './location_bloc';
import { LocationEvent } from './location_event';
import { LocationState } from './location_state';

serveDemoBackend();

// The store answers without timers: once one task has passed, every change an event makes is in.
const settle = () => new Promise((r) => setTimeout(r, 0));
const erdenet = () => new City({ id: 5, name: 'Эрдэнэт', sort: 2 });

let lines: string[];
beforeEach(() => {
  lines = [];
  setBlocObserver(new MyObserver((l) => lines.push(l)));
});
afterEach(() => {
  setBlocObserver(null);
  setUncaughtErrorHandler(null);
});

async function storeOn(backend: MemoryKvBackend) {
  const store = new StoreService(createFakeKvStore(backend));
  await store.initStore();
  return store;
}

describe('LocationBloc', () => {
  it('first run: started finds no city and stays initial; the next run restores the chosen one', async () => {
    const backend = new MemoryKvBackend();
    const first = new LocationBloc(await storeOn(backend));
    first.add(LocationEvent.started());
    await settle();
    expect(first.state.$member).toBe('initial');
    expect(lines).toEqual([]);

    first.add(LocationEvent.selectCity(erdenet()));
    await vi.waitFor(() => expect(first.state.$member).toBe('loaded'));

    const next = new LocationBloc(await storeOn(backend));
    next.add(LocationEvent.started());
    await vi.waitFor(() => expect(next.state.$member).toBe('loaded'));
    expect(next.state.$member === 'loaded' && next.state.locations).toMatchObject({ id: 5, name: 'Эрдэнэт' });
  });

  it('a catalogue request sent as soon as the city is shown asks for that city, however slow the save', async () => {
    const store = await storeOn(new MemoryKvBackend());
    // A disk that takes its time (another tab holding the box, a busy device): it saves when the test
    // lets it.
    let saveGoesOn!: () => void;
    const diskBusy = new Promise<void>((resolve) => {
      saveGoesOn = resolve;
    });
    const slowDisk = {
      fetchLocationId: () => store.fetchLocationId(),
      saveLocationId: async (city: City) => {
        await diskBusy;
        await store.saveLocationId(city);
      },
    };
    const bloc = new LocationBloc(slowDisk);
    const { repo, sent } = createTestClient({ store });
    const asked = new Promise<void>((resolve) => {
      bloc.subscribe((state) => {
        if (state.$member === 'loaded') void repo.getCategoryList('994546').then(() => resolve());
      });
    });
    bloc.add(LocationEvent.selectCity(erdenet()));
    await settle();
    // The city is not shown while the disk still saves it.
    expect(bloc.state.$member).toBe('initial');
    saveGoesOn();
    await asked;
    expect(sent[0].target).toBe('/api/inventories?carid=0&categoryid=994546&location=5');
  });

  it('cities compare by identity: the same city again changes nothing, an equal-looking one does', async () => {
    const bloc = new LocationBloc(await storeOn(new MemoryKvBackend()));
    const city = erdenet();
    bloc.add(LocationEvent.selectCity(city));
    await settle();
    bloc.add(LocationEvent.selectCity(city));
    await settle();
    expect(lines).toHaveLength(1);
    bloc.add(LocationEvent.selectCity(erdenet()));
    await settle();
    expect(lines).toHaveLength(2);
    expect(LocationState.loaded(city).equals(LocationState.loaded(city))).toBe(true);
    expect(lines[1]).toBe(
      "My bloc observerLocationBloc Change { currentState: LocationState.loaded(locations: Instance of 'City'), nextState: LocationState.loaded(locations: Instance of 'City') }",
    );
  });

  it('a save the disk refuses still shows the city for this run, with the store’s console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const backend = new MemoryKvBackend();
    const bloc = new LocationBloc(await storeOn(backend));
    backend.failWrites(new Error('QuotaExceededError'), 5);
    bloc.add(LocationEvent.selectCity(erdenet()));
    await vi.waitFor(() => expect(bloc.state.$member).toBe('loaded'));
    expect(log).toHaveBeenCalled();
    expect(String(log.mock.calls[0][0])).toContain('QuotaExceededError');
  });
});
