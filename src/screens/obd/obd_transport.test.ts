import { describe, expect, it, vi } from 'vitest';
import { sampleVehicle } from '../../../dev/elm327';
import { createFakeBlePort } from '../../platform/ble/fake';
import { bleUuid } from '../../platform/ble/index';
import { isTargetDevice, OBD, OBDStatus, stripEchoedCommands } from './obd';
import { command, installLinkTestClock, lines, records, rig, run, timed } from './obd_test_rig';

installLinkTestClock();

describe('adapter search', () => {
  it('finds the adapter, stops the scan and still takes the whole 10 s window', async () => {
    const { obd, ble } = rig();
    const [found, elapsed] = await timed(obd.searchForDevice());
    expect(found).toBe(true);
    expect(elapsed).toBe(10_000);
    expect(obd.device?.id).toBe('00:1D:A5:68:98:8B');
    expect(obd.isScanning).toBe(false);
    expect(ble.logLevel).toBe('verbose');
    expect(lines()).toEqual([
      'Starting BLE scan for OBD devices...',
      'Scan found: OBDII (00:1D:A5:68:98:8B), RSSI: -58',
      'OBD device found => Stopping scan.',
    ]);
  });

  it.each([
    ['OBDII', true],
    ['obd-link', true],
    ['Torvik OBD II', true],
    ['KONNWEI KW902', true],
    ['osmopocket3-d274', true],
    ['Car Audio', false],
    ['', false],
  ])('takes %j for the adapter: %s', (name, match) => {
    expect(isTargetDevice(name)).toBe(match);
  });

  it('refuses a search during a search and one started too soon; exactly 10 s later is enough', async () => {
    const { obd } = rig();
    const first = obd.searchForDevice();
    expect(await obd.searchForDevice()).toBe(false);
    expect(lines('warning')).toEqual(['Scan already in progress.']);
    await run(first);
    const { obd: other } = rig();
    await run(other.searchForDevice());
    records.length = 0;
    vi.setSystemTime(other.lastScanStart.getTime() + 5_000);
    expect(await other.searchForDevice()).toBe(false);
    expect(lines('warning')).toEqual(['Scan attempted too soon after the last scan.']);
    vi.setSystemTime(other.lastScanStart.getTime() + 10_000);
    expect(await run(other.searchForDevice())).toBe(true);
  });

  it('reports no adapter when no advertised name matches, and logs scan errors without giving up', async () => {
    const ble = createFakeBlePort();
    ble.addPeripheral({ id: 'AA', name: 'Car Audio', services: [] });
    ble.failNextScanWith(new Error('scan throttled'));
    const obd = new OBD(ble);
    expect(await run(obd.searchForDevice())).toBe(false);
    expect(lines('severe')).toEqual(['Scan error: Error: scan throttled']);
    expect(lines('warning')).toEqual(['No OBD device found.']);
  });
});

describe('connection', () => {
  it.each([
    ['fff0', bleUuid('fff2'), bleUuid('fff1')],
    ['ffe0', bleUuid('ffe1'), bleUuid('ffe1')],
    ['vgate', 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f', 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f'],
    ['nus', '6e400002-b5a3-f393-e0a9-e50e24dcca9e', '6e400003-b5a3-f393-e0a9-e50e24dcca9e'],
  ] as const)(
    'picks the write and notify characteristics of the %s profile',
    async (profile, write, notify) => {
      const { obd, connect, peripheral } = rig(sampleVehicle('6'), {}, { profile });
      await connect();
      expect(obd.writeCharacteristic?.uuid).toBe(write);
      expect(obd.notifyCharacteristic?.uuid).toBe(notify);
      expect(peripheral.notifying()).toEqual([notify]);
      expect(obd.status).toBe(OBDStatus.ELM_CONNECTED);
      expect(await run(obd.sendCommandAndGetResponse('ATRV'))).toBe('12.4V');
    },
  );

  it('closes the link when the characteristics are missing', async () => {
    const ble = createFakeBlePort();
    const peripheral = ble.addPeripheral({
      id: 'AA',
      name: 'OBD mini',
      services: [{ uuid: '180a', characteristics: [{ uuid: '2a29', properties: { read: true } }] }],
    });
    const obd = new OBD(ble);
    await run(obd.searchForDevice());
    expect(await run(obd.connectToDevice())).toBe(false);
    expect(lines('warning')).toContain(
      'Did not find required write/notify characteristics. Closing connection.',
    );
    expect(peripheral.connected).toBe(false);
    expect([obd.isConnected, obd.device, obd.status]).toEqual([false, null, OBDStatus.NOT_CONNECTED]);
  });

  it('gives up after the 10 s connection time-out', async () => {
    const { obd } = rig(sampleVehicle('6'), {}, { connectDelayMs: Number.POSITIVE_INFINITY });
    await run(obd.searchForDevice());
    const [connected, elapsed] = await timed(obd.connectToDevice());
    expect(connected).toBe(false);
    expect(elapsed).toBe(10_000);
    expect(lines('severe')[0]).toMatch(/^Error connecting to device: BleTimeoutError/);
  });

  it('discovers the services again after a reconnection', async () => {
    const { obd, connect } = rig();
    await connect();
    const first = obd.writeCharacteristic;
    await run(obd.close());
    await vi.advanceTimersByTimeAsync(10_000);
    await connect();
    expect(obd.writeCharacteristic).not.toBe(first);
    expect(await run(obd.sendCommandAndGetResponse('ATRV'))).toBe('12.4V');
  });

  it('marks the link closed when the adapter drops it, so queries stop at once', async () => {
    const { obd, ready, peripheral, emulator } = rig();
    await ready();
    peripheral.dropConnection();
    await vi.advanceTimersByTimeAsync(0);
    expect([obd.isConnected, obd.status, obd.device]).toEqual([false, OBDStatus.NOT_CONNECTED, null]);
    expect((await obd.query(command('010D'))).value).toBeUndefined();
    expect(emulator.commands).toEqual([]);
  });
});

describe('protocol search', () => {
  it('waits past the reply time-out for a search the adapter announced', async () => {
    const { obd, connect } = rig(sampleVehicle('6'), { searchAnnounceDelayMs: 1_000, searchDelayMs: 7_000 });
    await connect();
    await run(obd.sendCommandAndGetResponse('ATE0'));
    const [reply, elapsed] = await timed(obd.sendCommandAndGetResponse('0100'));
    expect(reply).toBe('SEARCHING...\n41 00 98 3B 80 12\n41 00 00 08 00 00');
    expect(elapsed).toBeGreaterThanOrEqual(8_000);
    expect(elapsed).toBeLessThan(8_050);
    expect(lines('warning')).toEqual([]);
    expect(lines()).toContain('Adapter searching for the protocol => waiting for its answer.');
    expect(await run(obd.sendCommandAndGetResponse('ATDPN'))).toBe('A6');
  });

  it('gives up on a search at the search limit of 30 s', async () => {
    const { obd, connect } = rig(sampleVehicle('6'), { searchDelayMs: 45_000 });
    await connect();
    await run(obd.sendCommandAndGetResponse('ATE0'));
    const [reply, elapsed] = await timed(obd.sendCommandAndGetResponse('0100'));
    expect([reply, elapsed]).toEqual(['', 30_000]);
    expect(lines('warning')).toEqual(['Timeout waiting for response.']);
  });

  it('keeps the 5 s time-out for a reply that announced no search', async () => {
    const { obd, ready, emulator } = rig(sampleVehicle('6'), { replyDelayMs: 7_000 });
    await ready();
    emulator.clearCommands();
    const [reply, elapsed] = await timed(obd.sendCommandAndGetResponse('010D'));
    expect([reply, elapsed]).toEqual(['', 5_000]);
  });
});

describe('command exchange', () => {
  it('writes the command with a carriage return and answers the cleaned reply', async () => {
    const { obd, connect } = rig();
    await connect();
    expect(await run(obd.sendCommandAndGetResponse('ATE0'))).toBe('OK');
    expect(lines()).toContain('Sending command => "ATE0" => bytes: [65, 84, 69, 48, 13]');
  });

  it('joins a reply cut into 20-byte notifications and delivers it once, at the prompt', async () => {
    const { obd, ready } = rig();
    await ready();
    const reply = await run(obd.sendCommandAndGetResponse('0902'));
    expect(reply).toBe(
      '7E8 10 14 49 02 01 4A 54 44\n7E8 21 4B 42 32 30 55 39 39\n7E8 22 33 30 31 32 33 34 35',
    );
    const chunks = records.filter((r) => r.message.startsWith('[OBD] Notify'));
    expect(chunks.length).toBe(5);
    expect(records.filter((r) => r.message.startsWith('Cleaned response'))).toHaveLength(1);
  });

  it.each([
    ['a missing prompt', { missingPrompt: 'ATRV' }],
    ['no reply at all', { noReply: 'ATRV' }],
  ])('gives "" after 5 s on %s and answers the next command at once', async (_, quirks) => {
    const { obd, connect } = rig(sampleVehicle('6'), { quirks });
    await connect();
    const [reply, elapsed] = await timed(obd.sendCommandAndGetResponse('ATRV'));
    expect([reply, elapsed]).toEqual(['', 5_000]);
    expect(lines('warning')).toEqual(['Timeout waiting for response.']);
    const [next, nextElapsed] = await timed(obd.sendCommandAndGetResponse('ATI'));
    expect(next).toBe('ELM327 v1.5');
    expect(nextElapsed).toBeLessThan(50);
  });

  // After a time-out the adapter may still send the rest of the reply; each command starts with an empty
  // buffer, so that rest never joins the next command's reply.
  it.each([
    ['a fragment before the time-out', 4_000],
    ['a fragment after the time-out', 5_200],
  ])('answers the command after a time-out with its own reply: %s', async (_, fragmentAtMs) => {
    const { obd, ready, emulator, inject } = rig();
    await ready();
    emulator.quirks.noReply = '010D';
    const speed = obd.query(command('010D'));
    await vi.advanceTimersByTimeAsync(fragmentAtMs);
    inject('7E8 03 41');
    expect((await run(speed)).value).toBeUndefined();
    emulator.quirks.noReply = undefined;
    const [rpm, elapsed] = await timed(obd.query(command('010C')));
    expect(rpm.value).toEqual(['410c1af8']);
    expect(elapsed).toBeLessThan(50);
    expect(lines('warning')).toEqual(['Timeout waiting for response.', 'Response => STOPPED with no data.']);
  });

  it('drops the late reply of a timed-out command that arrives before the next command', async () => {
    const { obd, ready, emulator, inject } = rig();
    await ready();
    emulator.quirks.noReply = '010D';
    await run(obd.query(command('010D')));
    inject('7E8 03 41 0D 32\r\r>');
    await vi.advanceTimersByTimeAsync(0);
    emulator.quirks.noReply = undefined;
    expect((await run(obd.query(command('010C')))).value).toEqual(['410c1af8']);
    expect(lines('warning')).toContain('No completer waiting for response => 7E8 03 41 0D 32');
  });
  it('drops a reply that arrives while no command waits', async () => {
    const { obd, connect, inject } = rig();
    await connect();
    await run(obd.sendCommandAndGetResponse('ATE0'));
    inject('41 0D 99\r\r>');
    await vi.advanceTimersByTimeAsync(0);
    expect(lines('warning')).toEqual(['No completer waiting for response => 41 0D 99']);
    expect(await run(obd.sendCommandAndGetResponse('ATRV'))).toBe('12.4V');
  });

  it('completes the waiting command with everything received up to the prompt', async () => {
    const { obd, connect, inject } = rig(sampleVehicle('6'), { quirks: { noReply: 'ATRV' } });
    await connect();
    await run(obd.sendCommandAndGetResponse('ATE0'));
    const reply = obd.sendCommandAndGetResponse('ATRV');
    await vi.advanceTimersByTimeAsync(10);
    inject('12.4V\r\r>12.3V\r\r>');
    expect(await run(reply)).toBe('12.4V\n>12.3V');
    expect(lines('warning')).toEqual([]);
  });

  it('decodes notifications as UTF-8 and keeps every byte, a stray one included', async () => {
    const { obd, connect, peripheral } = rig(sampleVehicle('6'), { quirks: { noReply: 'ATRV' } });
    await connect();
    await run(obd.sendCommandAndGetResponse('ATE0'));
    const reply = obd.sendCommandAndGetResponse('ATRV');
    await vi.advanceTimersByTimeAsync(10);
    peripheral.notify(bleUuid('fff1'), Uint8Array.of(0x31, 0x32, 0x2e, 0x34, 0x56, 0x0d, 0xfc, 0x0d, 0x3e));
    expect(await run(reply)).toBe('12.4V\n\ufffd');
  });

  it('sends a command asked for while another waits only after that one has its reply', async () => {
    const { obd, ready, emulator } = rig(sampleVehicle('6'), { replyDelayMs: 40 });
    await ready();
    const poll = obd.query(command('010D'));
    const lowPower = obd.lowPower();
    await vi.advanceTimersByTimeAsync(20);
    expect(emulator.commands).toEqual(['010D']);
    expect((await run(poll)).value).toEqual(['410d32', '410d31']);
    await run(lowPower);
    expect(emulator.commands).toEqual(['010D', 'ATLP']);
    expect(obd.isLowPower).toBe(true);
  });

  it('copes with written commands coming back through a write-and-notify characteristic', async () => {
    const { obd, ready } = rig(sampleVehicle('6'), {}, { profile: 'ffe0', echoWrites: true });
    await ready();
    expect(await run(obd.sendCommandAndGetResponse('ATRV'))).toBe('12.4V');
    expect((await run(obd.query(command('010C')))).value).toEqual(['410c1af8']);
  });

  it.each([
    ['a reset with echo on', 'ATZ\r\r\rELM327 v1.5\r\r>', 'ELM327 v1.5'],
    ['an echoed service-01 command with line feeds', '010D\r\n41 0D 32\r\n\r\n>', '41 0D 32'],
    [
      'lines ended by bare carriage returns',
      'SEARCHING...\r7E8 03 41 0D 32\r7E9 03 41 0D 31\r\r>',
      'SEARCHING...\n7E8 03 41 0D 32\n7E9 03 41 0D 31',
    ],
    ['a plain OK', 'OK\r\n\r\n>', 'OK'],
    ['two replies, up to the last prompt', '12.4V\r\r>12.3V\r\r>', '12.4V\n>12.3V'],
    ['only the prompt', '>', ''],
  ])('cleans %s', (_, reply, cleaned) => {
    expect(stripEchoedCommands(reply)).toBe(cleaned);
  });
});
