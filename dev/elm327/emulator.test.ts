import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { streamNotifications } from './ble_bridge';
import { createElm327Emulator, type Elm327Options } from './emulator';
import { crc8J1850 } from './framing';
import { sampleVehicle, type VehicleConfig } from './vehicle';

const ascii = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)));
const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function adapter(vehicle: VehicleConfig = sampleVehicle('6'), options: Elm327Options = {}) {
  const emulator = createElm327Emulator(vehicle, options);
  let out = '';
  emulator.onOutput((burst) => {
    out += text(burst.bytes);
  });
  const send = async (command: string, waitMs = 0) => {
    out = '';
    emulator.receive(ascii(`${command}\r`));
    await vi.advanceTimersByTimeAsync(waitMs);
    return out;
  };
  /** ATZ, echo off, headers as asked, line feeds off; answers the output of the last command. */
  const setUp = async (headers = true) => {
    for (const command of ['ATZ', 'ATE0', headers ? 'ATH1' : 'ATH0', 'ATL0']) await send(command);
  };
  return { emulator, send, setUp, output: () => out };
}

describe('AT commands', () => {
  it('echoes, resets with the banner and turns echo off', async () => {
    const { send } = adapter();
    expect(await send('ATZ')).toBe('ATZ\r\r\rELM327 v1.5\r\r>');
    expect(await send('ATE0')).toBe('ATE0\rOK\r\r>');
    expect(await send('ATH1')).toBe('OK\r\r>');
  });

  it('ends lines with CR LF while line feeds are on', async () => {
    const { send } = adapter();
    await send('ATE0');
    expect(await send('ATL1')).toBe('OK\r\n\r\n>');
    expect(await send('ATRV')).toBe('12.4V\r\n\r\n>');
  });

  it.each([
    ['ATXYZ', '?\r\r>'],
    ['01G0', '?\r\r>'],
    ['010', '?\r\r>'],
    ['AT I', 'ELM327 v1.5\r\r>'],
    ['at rv', '12.4V\r\r>'],
  ])('answers %j with %j', async (command, reply) => {
    const { send } = adapter();
    await send('ATE0');
    expect(await send(command)).toBe(reply);
  });

  it('repeats the last command on an empty line', async () => {
    const { send, emulator } = adapter();
    await send('ATE0');
    await send('ATRV');
    expect(await send('')).toBe('12.4V\r\r>');
    expect(emulator.commands).toEqual(['ATE0', 'ATRV', 'ATRV']);
  });
});

describe('protocol search', () => {
  it('searches on the first request in automatic mode and reports the protocol with the A mark', async () => {
    const { send, setUp } = adapter();
    await setUp();
    expect(await send('ATDPN')).toBe('A0\r\r>');
    expect(await send('ATSP0')).toBe('OK\r\r>');
    expect(await send('0100')).toBe('SEARCHING...\r7E8 06 41 00 98 3B 80 12\r7E9 06 41 00 00 08 00 00\r\r>');
    expect(await send('ATDPN')).toBe('A6\r\r>');
    expect(await send('ATDP')).toBe('AUTO, ISO 15765-4 (CAN 11/500)\r\r>');
    expect(await send('010D')).toBe('7E8 03 41 0D 32\r7E9 03 41 0D 31\r\r>');
  });

  it('reports a protocol set by hand without the mark', async () => {
    const { send, setUp } = adapter(sampleVehicle('8'));
    await setUp();
    await send('ATSP8');
    expect(await send('010D')).toBe('7E8 03 41 0D 32\r7E9 03 41 0D 31\r\r>');
    expect(await send('ATDPN')).toBe('8\r\r>');
  });

  it('cannot connect with the ignition off', async () => {
    const { send, setUp } = adapter(sampleVehicle('6', { ignitionOn: false }));
    await setUp();
    expect(await send('0100')).toBe('SEARCHING...\rUNABLE TO CONNECT\r\r>');
  });

  it.each([
    ['CAN on a K-line car', '3', 'ATSP6', 'CAN ERROR'],
    ['ISO 9141-2 on a CAN car', '6', 'ATSP3', 'BUS INIT: ...ERROR'],
    ['J1850 on a CAN car', '6', 'ATSP1', 'NO DATA'],
    ['CAN 11/250 on a CAN 11/500 car', '6', 'ATSP8', 'CAN ERROR'],
  ] as const)('fails with the wrong protocol set by hand: %s', async (_, car, command, error) => {
    const { send, setUp } = adapter(sampleVehicle(car));
    await setUp();
    await send(command);
    expect(await send('0100')).toBe(`${error}\r\r>`);
  });

  it('"ATTP" tries the given protocol, then searches', async () => {
    const { send, setUp } = adapter(sampleVehicle('3'));
    await setUp();
    await send('ATTP6');
    expect(await send('010D')).toBe('SEARCHING...\r48 6B 10 41 0D 32 43\r48 6B 18 41 0D 31 4A\r\r>');
    expect(await send('ATDPN')).toBe('A3\r\r>');
  });
});

describe('replies', () => {
  it.each([
    ['headers off', ['ATH0'], '41 0C 1A F8\r\r>'],
    ['headers on', ['ATH1'], '7E8 04 41 0C 1A F8\r\r>'],
    ['headers on, spaces off', ['ATH1', 'ATS0'], '7E804410C1AF8\r\r>'],
  ])('prints a CAN single frame with %s', async (_, commands, reply) => {
    const { send } = adapter();
    await send('ATE0');
    for (const command of commands) await send(command);
    await send('ATSP6');
    expect(await send('010C')).toBe(reply);
  });

  it('answers NO DATA when no ECU has the parameter', async () => {
    const { send, setUp } = adapter();
    await setUp();
    await send('ATSP6');
    expect(await send('0150')).toBe('NO DATA\r\r>');
  });

  it('splits a long CAN reply into a first frame and padded consecutive frames', async () => {
    const { send, setUp } = adapter();
    await setUp();
    await send('ATSP6');
    expect(await send('0902')).toBe(
      '7E8 10 14 49 02 01 4A 54 44\r7E8 21 4B 42 32 30 55 39 39\r7E8 22 33 30 31 32 33 34 35\r\r>',
    );
    await send('ATH0');
    expect(await send('0902')).toBe(
      '014\r0: 49 02 01 4A 54 44\r1: 4B 42 32 30 55 39 39\r2: 33 30 31 32 33 34 35\r\r>',
    );
  });

  it('prints 29-bit identifiers as four bytes', async () => {
    const { send, setUp } = adapter(sampleVehicle('7'));
    await setUp();
    await send('ATSP7');
    expect(await send('010D')).toBe('18 DA F1 10 03 41 0D 32\r18 DA F1 18 03 41 0D 31\r\r>');
  });

  it.each([
    ['ISO 9141-2', '3', '48 6B 10 41 0C 1A F8 22'],
    ['KWP fast', '5', '84 F1 10 41 0C 1A F8 E4'],
    [
      'J1850 PWM',
      '1',
      `41 6B 10 41 0C 1A F8 ${crc8J1850([0x41, 0x6b, 0x10, 0x41, 0x0c, 0x1a, 0xf8]).toString(16).toUpperCase()}`,
    ],
  ] as const)('frames %s replies with three header bytes and a check byte', async (_, car, line) => {
    const { send, setUp } = adapter(sampleVehicle(car));
    await setUp();
    await send(`ATSP${car}`);
    expect(await send('010C')).toBe(`${line}\r\r>`);
  });

  it('computes the SAE J1850 CRC-8', () => {
    expect(crc8J1850([...ascii('123456789')])).toBe(0x4b);
  });

  it('reads, counts and clears trouble codes on CAN', async () => {
    const { send, setUp } = adapter();
    await setUp();
    await send('ATSP6');
    expect(await send('03')).toBe(
      '7E8 10 08 43 03 01 33 03 00\r7E8 21 04 20 00 00 00 00 00\r7E9 04 43 01 07 00\r\r>',
    );
    expect(await send('07')).toBe('7E8 04 47 01 01 71\r7E9 02 47 00\r\r>');
    expect(await send('0A')).toBe('7E8 04 4A 01 04 20\r7E9 02 4A 00\r\r>');
    expect(await send('04')).toBe('7E8 01 44\r7E9 01 44\r\r>');
    expect(await send('03')).toBe('7E8 02 43 00\r7E9 02 43 00\r\r>');
    expect(await send('07')).toBe('7E8 02 47 00\r7E9 02 47 00\r\r>');
    // A current ECU keeps its permanent codes until its monitor passes again.
    expect(await send('0A')).toBe('7E8 04 4A 01 04 20\r7E9 02 4A 00\r\r>');
  });

  it('an ECU that drops its permanent codes with service 04', async () => {
    const vehicle = sampleVehicle('6');
    const { send, setUp } = adapter({
      ...vehicle,
      ecus: [{ ...vehicle.ecus[0], clearsPermanentDtcs: true }, vehicle.ecus[1]],
    });
    await setUp();
    await send('ATSP6');
    expect(await send('04')).toBe('7E8 01 44\r7E9 01 44\r\r>');
    expect(await send('0A')).toBe('7E8 02 4A 00\r7E9 02 4A 00\r\r>');
  });

  it('carries three trouble codes per K-line frame', async () => {
    const vehicle = sampleVehicle('3');
    const { send, setUp, emulator } = adapter({ ...vehicle, ecus: [vehicle.ecus[0]] });
    emulator.setStoredDtcs('engine', ['P0133', 'P0300', 'P0420', 'U0100']);
    await setUp();
    await send('ATSP3');
    expect(await send('03')).toBe('48 6B 10 43 01 33 03 00 04 20 61\r48 6B 10 43 C1 00 00 00 00 00 C7\r\r>');
  });

  it('refuses the requests an ECU is told to refuse, with 7F, the service and the reason', async () => {
    const vehicle = sampleVehicle('6');
    const [engine, gearbox] = vehicle.ecus;
    const { send, setUp } = adapter({
      ...vehicle,
      ecus: [{ ...engine, refusals: { '010D': 0x31 } }, gearbox],
    });
    await setUp();
    await send('ATSP6');
    expect(await send('010D')).toBe('7E8 03 7F 01 31\r7E9 03 41 0D 31\r\r>');
  });

  it('answers a request as if another had been asked, when told to mix them up', async () => {
    const vehicle = sampleVehicle('3');
    const engine = { ...vehicle.ecus[0], answersInstead: { '010C': '010D' } };
    const { send, setUp } = adapter({ ...vehicle, ecus: [engine] });
    await setUp();
    await send('ATSP3');
    expect(await send('010C')).toBe('48 6B 10 41 0D 32 43\r\r>');
  });

  it('lets the ECUs answer in the other order', async () => {
    const { send, setUp, emulator } = adapter(sampleVehicle('7', { answerOrder: 'reversed' }));
    await setUp();
    await send('ATSP7');
    expect(await send('010D')).toBe('18 DA F1 18 03 41 0D 31\r18 DA F1 10 03 41 0D 32\r\r>');
    emulator.setAnswerOrder('listed');
    expect(await send('010D')).toBe('18 DA F1 10 03 41 0D 32\r18 DA F1 18 03 41 0D 31\r\r>');
  });

  it('pads single frames to eight bytes when told to', async () => {
    const { send, setUp } = adapter(sampleVehicle('6'), { padSingleFrames: true, canPadding: 0x55 });
    await setUp();
    await send('ATSP6');
    expect(await send('010D')).toBe('7E8 03 41 0D 32 55 55 55 55\r7E9 03 41 0D 31 55 55 55 55\r\r>');
  });

  it('serves changed parameter values', async () => {
    const { send, setUp, emulator } = adapter();
    await setUp(false);
    await send('ATSP6');
    emulator.setPid('engine', '0D', [0x64]);
    expect(await send('010D')).toBe('41 0D 64\r41 0D 31\r\r>');
  });
});

describe('timing and interruption', () => {
  it('answers after the reply delay', async () => {
    const { send, setUp, output } = adapter(sampleVehicle('6'), { replyDelayMs: 40 });
    await setUp();
    await send('ATSP6');
    expect(await send('010D', 39)).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(output()).toBe('7E8 03 41 0D 32\r7E9 03 41 0D 31\r\r>');
  });

  it('prints SEARCHING... at once and the answer after the search', async () => {
    const { send, setUp, output } = adapter(sampleVehicle('6'), { searchDelayMs: 3000 });
    await setUp();
    expect(await send('0100', 2999)).toBe('SEARCHING...\r');
    await vi.advanceTimersByTimeAsync(1);
    expect(output()).toMatch(/^SEARCHING\.\.\.\r7E8 06 41 00/);
  });

  it('announces a slow search after its first attempt, then answers after the search', async () => {
    const { send, setUp, output } = adapter(sampleVehicle('6', { ignitionOn: false }), {
      searchAnnounceDelayMs: 1_000,
      searchDelayMs: 4_500,
    });
    await setUp();
    expect(await send('0100', 999)).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(output()).toBe('SEARCHING...\r');
    await vi.advanceTimersByTimeAsync(4_499);
    expect(output()).toBe('SEARCHING...\r');
    await vi.advanceTimersByTimeAsync(1);
    expect(output()).toBe('SEARCHING...\rUNABLE TO CONNECT\r\r>');
  });

  it('stops a request when a byte arrives and reads the rest of the line as a command', async () => {
    const { send, setUp, output, emulator } = adapter(sampleVehicle('6'), { replyDelayMs: 100 });
    await setUp();
    await send('ATSP6');
    await send('010D', 10);
    emulator.receive(ascii('ATRV\r'));
    await vi.advanceTimersByTimeAsync(200);
    expect(output()).toBe('STOPPED\r\r>?\r\r>');
  });

  it('sleeps after ATLP and wakes with the banner at the next byte', async () => {
    const { send, setUp, emulator } = adapter();
    await setUp();
    expect(await send('ATLP')).toBe('OK\r\r>');
    expect(emulator.settings.lowPower).toBe(true);
    expect(await send(' ')).toBe('\r\rELM327 v1.5\r\r>');
    expect(emulator.settings.lowPower).toBe(false);
    expect(await send('ATRV')).toBe('12.4V\r\r>');
  });
});

describe('quirks', () => {
  it('sends a stray CR and 0xFC after the reset banner', async () => {
    const { send } = adapter(sampleVehicle('6'), { quirks: { strayBytesAfterReset: true } });
    expect(await send('ATZ')).toBe('ATZ\r\r\rELM327 v1.5\r\r>\r\xfc');
  });

  it.each([
    ['drops the prompt', { missingPrompt: '010D' }, '7E8 03 41 0D 32\r7E9 03 41 0D 31\r\r'],
    ['gives no reply', { noReply: /^01/ }, ''],
    ['answers ATDPN oddly', { dpnAnswer: '?' }, null],
  ])('%s', async (_, quirks, reply) => {
    const { send, setUp } = adapter(sampleVehicle('6'), { quirks });
    await setUp();
    await send('ATSP6');
    if (reply === null) expect(await send('ATDPN')).toBe('?\r\r>');
    else expect(await send('010D')).toBe(reply);
  });

  it('gives scripted replies as many times as asked', async () => {
    const { send, setUp, emulator } = adapter();
    emulator.script({ command: '0100', reply: 'NO DATA', times: 1 });
    await setUp();
    await send('ATSP6');
    expect(await send('0100')).toBe('NO DATA\r\r>');
    expect(await send('0100')).toMatch(/^7E8 06 41 00/);
  });
});

describe('notifications', () => {
  async function notifications(chunkSize?: number) {
    const emulator = createElm327Emulator(sampleVehicle('6'), { replyDelayMs: 100 });
    const chunks: string[] = [];
    streamNotifications(emulator, (chunk) => chunks.push(text(chunk)), { chunkSize });
    for (const command of ['ATE0', 'ATH1', 'ATSP6']) {
      emulator.receive(ascii(`${command}\r`));
      await vi.advanceTimersByTimeAsync(1);
    }
    chunks.length = 0;
    return { emulator, chunks };
  }

  it('cuts replies into notifications of at most 20 bytes', async () => {
    const { emulator, chunks } = await notifications();
    emulator.receive(ascii('0902\r'));
    await vi.advanceTimersByTimeAsync(200);
    expect(chunks.join('')).toBe(
      '7E8 10 14 49 02 01 4A 54 44\r7E8 21 4B 42 32 30 55 39 39\r7E8 22 33 30 31 32 33 34 35\r\r>',
    );
    expect(chunks.length).toBe(5);
    expect(chunks.every((chunk) => chunk.length <= 20)).toBe(true);
  });

  it('puts output of one moment into one notification, two prompts included', async () => {
    const { emulator, chunks } = await notifications();
    emulator.receive(ascii('010D\r'));
    await vi.advanceTimersByTimeAsync(10);
    emulator.receive(ascii('ATRV\r'));
    await vi.advanceTimersByTimeAsync(200);
    expect(chunks).toEqual(['STOPPED\r\r>?\r\r>']);
  });
});
