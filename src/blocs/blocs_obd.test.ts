import { describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../api_interceptor/api_provider';
import { createFakePlatform } from '../platform/fake_platform';

const linksMade: unknown[] = [];

// A stand-in link that only remembers that it was made.
vi.mock('../screens/obd/obd', () => ({
  OBD: class {
    constructor() {
      linksMade.push(this);
    }
  },
}));

describe('diagnostics machines', () => {
  it('share one OBD link per run, made with the first of them and not before', async () => {
    const { createBlocContainer, createContainerObjects } = await import('./blocs');
    const { ObdAsyncBloc } = await import('../screens/obd/obd_async_bloc/obd_async_bloc');
    const { MyBluetoothBloc } = await import(
      '../screens/obd/screens/bluetooth_connection/my_bluetooth_bloc/my_bluetooth_bloc'
    );
    const { obdOfRun } = await import('../screens/obd/obd_of_run');
    const platform = createFakePlatform();
    const provider = new ApiProvider({
      secureStore: platform.secureStore,
      connectivity: platform.connectivity,
      baseUrl: 'https://demo.velmora.test',
      debug: false,
      fetch: async () =>
        new Response('{"success":true}', { headers: { 'Content-Type': 'application/json' } }),
    });
    const objects = createContainerObjects(platform, provider);
    const container = createBlocContainer(objects, platform);
    expect(linksMade).toHaveLength(0);
    container.get(MyBluetoothBloc);
    container.get(ObdAsyncBloc);
    expect(linksMade).toHaveLength(1);
    expect(obdOfRun(objects, platform)).toBe(linksMade[0]);
    // Another run has a link of its own.
    expect(obdOfRun(createContainerObjects(platform, provider), platform)).not.toBe(linksMade[0]);
  });
});
