import { describe, expect, it, vi } from 'vitest';
import { type createElm327Emulator, type ProtocolNumber, sampleVehicle } from '../../../dev/elm327';
import { OBDCommand } from './models/obd_command/obd_command';
import { cleanProtocolNumber, OBDStatus, obdStatusText } from './obd';
import { command, installLinkTestClock, lines, rig, run, timed } from './obd_test_rig';
import {
  ISO_15765_4_11bit_250k,
  ISO_15765_4_11bit_500k,
  ISO_15765_4_29bit_250k,
  ISO_15765_4_29bit_500k,
} from './protocols/can_protocols';
import { ISO_9141_2, ISO_14230_4_5baud, ISO_14230_4_fast, SAE_J1850_PWM } from './protocols/legacy_protocols';
import { UnknownProtocol } from './protocols/unknown_protocol';
import { rpmDecoder } from './utils/value_decoders';

installLinkTestClock();

describe('initialisation', () => {
  it('resets the adapter, sets echo off, headers on, line feeds off and reads the voltage', async () => {
    const { obd, connect, emulator } = rig();
    await connect();
    expect(await run(obd.initializeELM327())).toBe(true);
    expect(emulator.commands).toEqual(['ATZ', 'ATE0', 'ATH1', 'ATL0', 'ATRV']);
    expect(emulator.settings).toMatchObject({ echo: false, headers: true, linefeeds: false });
    expect(obd.status).toBe(OBDStatus.OBD_CONNECTED);
    expect(lines()).toContain('Voltage => 12.4 V');
    // The reset answers with the adapter's banner, which holds no OK.
    expect(lines('warning')).toEqual(['Unexpected response for ATZ => ELM327 v1.5']);
    expect(lines()).toEqual(
      expect.arrayContaining(['ATE0', 'ATH1', 'ATL0'].map((c) => `Command ${c} executed successfully.`)),
    );
  });

  it('prints a whole voltage as a real', async () => {
    const { obd, connect, emulator } = rig();
    emulator.script({ command: 'ATRV', reply: '12V' });
    await connect();
    expect(await run(obd.initializeELM327())).toBe(true);
    expect(lines()).toContain('Voltage => 12.0 V');
  });

  it('copes with a clone that sends stray bytes after the reset and has line feeds on', async () => {
    const { obd, connect } = rig(sampleVehicle('6'), {
      linefeedsByDefault: true,
      quirks: { strayBytesAfterReset: true },
    });
    await connect();
    expect(await run(obd.initializeELM327())).toBe(true);
    expect(await run(obd.setProtocol())).toBe(true);
    expect((await run(obd.query(command('010C')))).value).toEqual(['410c1af8']);
  });

  it.each([
    ['a question mark', { command: 'ATRV', reply: '?' }],
    ['no voltage', { command: 'ATRV', reply: 'V' }],
  ])('closes the link when the voltage reply is %s', async (_, script) => {
    const { obd, connect, emulator, peripheral } = rig();
    emulator.script(script);
    await connect();
    expect(await run(obd.initializeELM327())).toBe(false);
    expect(lines('severe')[0]).toMatch(/^Invalid ATRV response => /);
    expect([obd.isConnected, peripheral.connected]).toEqual([false, false]);
  });

  it('refuses to initialise without a connection', async () => {
    const { obd } = rig();
    expect(await obd.initializeELM327()).toBe(false);
    expect(lines('warning')).toEqual(['Not connected => cannot initialize ELM327.']);
  });
});

describe('protocol detection', () => {
  const installed: [ProtocolNumber, unknown][] = [
    ['1', SAE_J1850_PWM],
    ['2', UnknownProtocol],
    ['3', ISO_9141_2],
    ['4', ISO_14230_4_5baud],
    ['5', ISO_14230_4_fast],
    ['6', ISO_15765_4_11bit_500k],
    ['7', ISO_15765_4_29bit_500k],
    ['8', ISO_15765_4_11bit_250k],
    ['9', ISO_15765_4_29bit_250k],
  ];

  it.each(installed)('detects protocol %s automatically', async (number, type) => {
    const { obd, connect, emulator } = rig(sampleVehicle(number));
    await connect();
    await run(obd.initializeELM327());
    expect(await run(obd.setProtocol())).toBe(true);
    expect(obd.protocol).toBeInstanceOf(type as new () => unknown);
    expect(emulator.commands.slice(5)).toEqual(['ATSP0', '0100', 'ATDPN']);
    expect(lines()).toContain(`Auto-detected protocol ${number}`);
  });

  it.each([
    ['A6', '6'],
    ['6', '6'],
    ['A2', '2'],
    ['0', '0'],
    ['A0', '0'],
    ['AA', 'A'],
    [' A7\n', '7'],
  ])('reads the protocol number of the ATDPN answer %j as %j', (answer, number) => {
    expect(cleanProtocolNumber(answer)).toBe(number);
  });

  it('prints the status as the enumeration does', () => {
    expect(Object.values(OBDStatus).map(obdStatusText)).toEqual([
      'OBDStatus.NOT_CONNECTED',
      'OBDStatus.ELM_CONNECTED',
      'OBDStatus.OBD_CONNECTED',
    ]);
  });

  it('waits for the engine-off search to end in UNABLE TO CONNECT after more than the reply time-out', async () => {
    const { obd, connect, emulator } = rig(sampleVehicle('6', { ignitionOn: false }), {
      searchAnnounceDelayMs: 1_000,
      searchDelayMs: 4_500,
    });
    await connect();
    await run(obd.initializeELM327());
    emulator.clearCommands();
    expect(await run(obd.setProtocol())).toBe(false);
    expect(emulator.commands).toEqual(['ATSP0', '0100']);
    expect(lines('severe')).toEqual(['0100 command => Unable to connect.']);
  });

  // "ATTP" lets the adapter search on: the answer to a candidate's 0100 may come over another protocol.
  const failUnder = (emulator: ReturnType<typeof createElm327Emulator>, candidates: string[]) =>
    emulator.script({
      command: (c) => c === '0100' && candidates.includes(emulator.commands.at(-2) ?? ''),
      reply: 'NO DATA',
    });

  it('does not take a CAN reply under "ATTP2" or "ATTPA" for J1850 VPW or J1939', async () => {
    const { obd, connect, emulator } = rig(sampleVehicle('6'), { quirks: { dpnAnswer: '0' } });
    failUnder(emulator, ['ATTP6', 'ATTP8', 'ATTP1', 'ATTP7', 'ATTP9']);
    await connect();
    await run(obd.initializeELM327());
    expect(await run(obd.setProtocol())).toBe(false);
    for (const candidate of ['2', '3', '4', '5', 'A']) {
      expect(lines('warning')).toContain(`Protocol ${candidate} => no 41 00 reply => trying the next one.`);
    }
    expect(lines()).not.toContain('Protocol set to SAE J1850 VPW');
    expect(lines('severe')).toEqual(['Failed to determine and set protocol.']);
  });

  it('takes J1850 VPW on a reply in its own framing, and not an ISO 9141-2 reply for it', async () => {
    const vpw = rig(sampleVehicle('2'), { quirks: { dpnAnswer: '0' } });
    failUnder(vpw.emulator, ['ATTP6', 'ATTP8', 'ATTP1', 'ATTP7', 'ATTP9']);
    await vpw.connect();
    await run(vpw.obd.initializeELM327());
    expect(await run(vpw.obd.setProtocol())).toBe(true);
    expect(vpw.obd.protocol).toBeInstanceOf(UnknownProtocol);
    expect(lines()).toContain('Protocol set to SAE J1850 VPW');

    const kLine = rig(sampleVehicle('3'), { quirks: { dpnAnswer: '0' } });
    failUnder(kLine.emulator, ['ATTP6', 'ATTP8', 'ATTP1', 'ATTP7', 'ATTP9']);
    await kLine.connect();
    await run(kLine.obd.initializeELM327());
    expect(await run(kLine.obd.setProtocol())).toBe(true);
    expect(kLine.obd.protocol).toBeInstanceOf(ISO_9141_2);
    expect(lines('warning')).toContain('Protocol 2 => no 41 00 reply => trying the next one.');
  });

  it('fails without closing the link when the vehicle does not answer', async () => {
    const { obd, connect } = rig(sampleVehicle('6', { ignitionOn: false }));
    await connect();
    await run(obd.initializeELM327());
    expect(await run(obd.setProtocol())).toBe(false);
    expect(lines('severe')).toEqual(['0100 command => Unable to connect.']);
    expect(obd.isConnected).toBe(true);
  });

  it('walks the try order when ATDPN is unusable and takes the protocol whose parser finds 41 00', async () => {
    const { obd, connect, emulator } = rig(sampleVehicle('1'), { quirks: { dpnAnswer: '0' } });
    await connect();
    await run(obd.initializeELM327());
    emulator.clearCommands();
    expect(await run(obd.setProtocol())).toBe(true);
    expect(emulator.commands).toEqual([
      'ATSP0',
      '0100',
      'ATDPN',
      'ATTP6',
      '0100',
      'ATTP8',
      '0100',
      'ATTP1',
      '0100',
    ]);
    expect(obd.protocol).toBeInstanceOf(SAE_J1850_PWM);
    expect(lines('warning').slice(1)).toEqual([
      'Unknown protocol detected => 0',
      'Protocol 6 => no 41 00 reply => trying the next one.',
      'Protocol 8 => no 41 00 reply => trying the next one.',
    ]);
  });

  it.each([
    [
      'NO DATA',
      (e: ReturnType<typeof createElm327Emulator>) => e.script({ command: afterTp6(e), reply: 'NO DATA' }),
    ],
    ['a time-out', (e: ReturnType<typeof createElm327Emulator>) => (e.quirks.noReply = afterTp6(e))],
  ])('does not take %s for an answer in the try loop', async (_, arrange) => {
    const { obd, connect, emulator } = rig(sampleVehicle('8'), { quirks: { dpnAnswer: 'X' } });
    arrange(emulator);
    await connect();
    await run(obd.initializeELM327());
    expect(await run(obd.setProtocol())).toBe(true);
    expect(lines('warning')).toContain('Protocol 6 => no 41 00 reply => trying the next one.');
    expect(obd.protocol).toBeInstanceOf(ISO_15765_4_11bit_250k);
  });

  function afterTp6(emulator: ReturnType<typeof createElm327Emulator>) {
    return (cmd: string) => cmd === '0100' && emulator.commands.at(-2) === 'ATTP6';
  }

  it('falls back: resets, restores echo off, headers on and line feeds off, and verifies with the A mark', async () => {
    const { obd, connect, emulator } = rig(sampleVehicle('7'));
    await connect();
    expect(await run(obd.setAndVerifyProtocol())).toBe(true);
    expect(emulator.commands).toEqual(['ATZ', 'ATE0', 'ATH1', 'ATL0', 'ATSP0', '0100', 'ATDPN', 'ATDPN']);
    expect(emulator.settings).toMatchObject({ echo: false, headers: true, linefeeds: false });
    expect(lines()).toContain('Protocol => 7 => verified.');
    expect(obd.protocol).toBeInstanceOf(ISO_15765_4_29bit_500k);
    expect((await run(obd.query(command('010D')))).value).toEqual(['410d32', '410d31']);
  });

  it('verifies the protocol that was detected, not only protocol 7', async () => {
    const { obd, connect, emulator } = rig(sampleVehicle('6'));
    await connect();
    expect(await run(obd.setAndVerifyProtocol())).toBe(true);
    expect(emulator.commands).not.toContain('ATSP7');
    expect(obd.protocol).toBeInstanceOf(ISO_15765_4_11bit_500k);
  });

  it('in the fallback walk, takes only a protocol the vehicle answers on', async () => {
    const { obd, connect, emulator } = rig(sampleVehicle('3'));
    emulator.script({ command: 'ATDPN', reply: '?', times: 1 });
    await connect();
    expect(await run(obd.setAndVerifyProtocol())).toBe(true);
    expect(emulator.commands.filter((c) => c.startsWith('ATSP') && c !== 'ATSP0')).toEqual([
      'ATSP6',
      'ATSP8',
      'ATSP1',
      'ATSP7',
      'ATSP9',
      'ATSP2',
      'ATSP3',
    ]);
    expect(obd.protocol).toBeInstanceOf(ISO_9141_2);
    expect(lines()).toContain('Protocol set to "ISO 9141-2" and verified.');
  });

  it('does not verify a protocol other than the one set', async () => {
    const { obd, connect, emulator } = rig(sampleVehicle('6'));
    await connect();
    expect(await run(obd.setProtocolManually('6'))).toBe(true);
    expect(await run(obd.verifyProtocol())).toBe(true);
    emulator.script({ command: 'ATDPN', reply: 'A7', times: 1 });
    expect(await run(obd.verifyProtocol())).toBe(false);
    expect(lines('warning')).toEqual(['Current protocol => A7 => not 6.']);
  });
});

describe('queries', () => {
  it.each([
    ['1', ['410c1af8']],
    ['2', undefined],
    ['3', ['410c1af8']],
    ['4', ['410c1af8']],
    ['5', ['410c1af8']],
    ['6', ['410c1af8']],
    ['7', ['410c1af8']],
    ['8', ['410c1af8']],
    ['9', ['410c1af8']],
  ] as const)('decodes a reply on protocol %s', async (number, hexes) => {
    const { obd, ready, emulator } = rig(sampleVehicle(number));
    await ready();
    const response = await run(obd.query(command('010C')));
    expect(response.value).toEqual(hexes);
    expect(emulator.commands).toEqual(['010C']);
  });

  const vin = `490201${[...'JTDKB20U993012345'].map((c) => c.charCodeAt(0).toString(16)).join('')}`;

  it.each(['6', '7', '3', '5', '1'] as const)(
    'reassembles a multi-frame reply on protocol %s',
    async (number) => {
      const { obd, ready } = rig(sampleVehicle(number));
      await ready();
      expect((await run(obd.query(command('0902')))).value).toEqual([vin]);
    },
  );

  it.each([
    ['6', ['4100983b8012', '410000080000']],
    ['3', ['4100983b8012', '410000080000']],
  ] as const)('gives one message per ECU on protocol %s', async (number, hexes) => {
    const { obd, ready } = rig(sampleVehicle(number));
    await ready();
    expect((await run(obd.query(command('0100')))).value).toEqual(hexes);
  });

  it('reads trouble codes of two ECUs, one of them in several frames', async () => {
    const { obd, ready } = rig(sampleVehicle('6'));
    await ready();
    expect((await run(obd.query(command('03')))).value).toEqual(['4303013303000420', '43010700']);
  });

  it('decodes the data before STOPPED and warns about it', async () => {
    const { obd, ready, emulator } = rig();
    await ready();
    emulator.script({ command: '010D', reply: '7E8 03 41 0D 32\nSTOPPED', times: 1 });
    expect((await run(obd.query(command('010D')))).value).toEqual(['410d32']);
    expect(lines('warning')).toEqual(['Received partial data + STOPPED => continuing to decode.']);
    emulator.script({ command: '010D', reply: 'STOPPED', times: 1 });
    expect((await run(obd.query(command('010D')))).value).toBeUndefined();
    expect(lines('warning')).toContain('Response => STOPPED with no data.');
  });

  it('logs and prints a decoded real in the real-number form', async () => {
    const { obd, ready } = rig();
    await ready();
    const rpm = new OBDCommand('RPM', 'Хөдөлгүүрийн эргэлт', '010C', rpmDecoder);
    const response = await run(obd.query(rpm));
    expect(response.value).toBe(1726);
    expect(String(response)).toBe('1726.0');
    expect(lines()).toContain('Decoded value => 1726.0');
  });

  it('answers AT commands with their text without calling the decoder', async () => {
    const { obd, ready } = rig();
    await ready();
    const decoder = vi.fn();
    const response = await run(obd.query(new OBDCommand('ELM_VOLTAGE', 'Voltage', 'ATRV', decoder)));
    expect(response.value).toBe('12.4V');
    expect(decoder).not.toHaveBeenCalled();
  });

  it('gives no value after the reply time-out', async () => {
    const { obd, ready, emulator } = rig();
    await ready();
    emulator.quirks.noReply = '010D';
    const [response, elapsed] = await timed(obd.query(command('010D')));
    expect([response.value, elapsed]).toEqual([undefined, 5_000]);
  });

  it('lets a decoder error reach the caller', async () => {
    const { obd, ready } = rig();
    await ready();
    const failing = new OBDCommand('BAD', 'bad', '010D', () => {
      throw new RangeError('short');
    });
    await expect(run(obd.query(failing))).rejects.toThrow('short');
  });

  it('refuses to query without a connection and sends nothing', async () => {
    const { obd, emulator } = rig();
    expect((await obd.query(command('010D'))).value).toBeUndefined();
    expect(lines('warning')).toEqual(['Not connected or missing characteristics => failing query.']);
    expect(emulator.commands).toEqual([]);
  });

  it('wakes the adapter from low power before a query', async () => {
    const { obd, ready, emulator } = rig();
    await ready();
    await run(obd.lowPower());
    expect([obd.isLowPower, emulator.settings.lowPower]).toEqual([true, true]);
    expect((await run(obd.query(command('010D')))).value).toEqual(['410d32', '410d31']);
    expect([obd.isLowPower, emulator.settings.lowPower]).toEqual([false, false]);
    expect(lines()).toContain('Exited low power mode.');
  });

  it('keeps the protocol over close and disconnects the adapter', async () => {
    const { obd, ready, peripheral } = rig();
    await ready();
    const protocol = obd.protocol;
    await run(obd.close());
    expect([obd.isConnected, obd.status, obd.device, peripheral.connected]).toEqual([
      false,
      OBDStatus.NOT_CONNECTED,
      null,
      false,
    ]);
    expect(obd.protocol).toBe(protocol);
    expect(lines()).toContain('Disconnected from device.');
  });
});
