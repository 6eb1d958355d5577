import { replyLines } from './framing';
import { answer, type EcuState, ecuState } from './responder';
import {
  type AnswerOrder,
  type ProtocolFamily,
  type ProtocolNumber,
  protocolDescription,
  protocolFamily,
  type VehicleConfig,
} from './vehicle';

/** Picks commands by their text as the adapter reads it: upper case, spaces removed ("010C", "ATZ"). */
export type CommandMatcher = string | RegExp | ((command: string) => boolean);

export type Elm327Quirks = {
  /** After the reset banner a stray carriage return and 0xFC byte follow, as some clones send. */
  strayBytesAfterReset?: boolean;
  /** Replies to these commands come without their prompt. */
  missingPrompt?: CommandMatcher;
  /** These commands get no reply at all (the echo still comes). */
  noReply?: CommandMatcher;
  /** "ATDPN" answers this text instead of the protocol number. */
  dpnAnswer?: string;
};

/** A reply given instead of the emulated one: its lines joined by "\n", without the prompt. */
export type ScriptedReply = {
  readonly command: CommandMatcher;
  readonly reply: string;
  /** How many matching commands it answers (all of them when absent). */
  readonly times?: number;
  readonly delayMs?: number;
};

export type Elm327Options = {
  readonly banner?: string;
  /** Time an OBD request takes (the vehicle's answer). */
  readonly replyDelayMs?: number;
  /** Time an AT command takes. */
  readonly atDelayMs?: number;
  /** Time "ATZ" takes before the banner. */
  readonly resetDelayMs?: number;
  /** Extra time of a protocol search, after "SEARCHING...". */
  readonly searchDelayMs?: number;
  /**
   * Time before "SEARCHING..." appears: a real adapter first tries the protocol it last used and
   * announces the search only when that fails.
   */
  readonly searchAnnounceDelayMs?: number;
  /** The line-feed setting after a reset (ATL1 or ATL0). */
  readonly linefeedsByDefault?: boolean;
  /** Byte that fills the last CAN consecutive frame; null leaves it short. */
  readonly canPadding?: number | null;
  /** Single frames are shown padded to eight bytes too, as the ECUs send them (with `canPadding`). */
  readonly padSingleFrames?: boolean;
  readonly quirks?: Elm327Quirks;
};

/** One piece of output, as the adapter writes it to its serial side. */
export type OutputBurst = { readonly bytes: Uint8Array };

export type AdapterSettings = {
  echo: boolean;
  headers: boolean;
  linefeeds: boolean;
  spaces: boolean;
  /** The protocol setting: "0" for automatic, with `auto` when the adapter may search. */
  protocol: { number: string; auto: boolean };
  /** The protocol the bus connection runs on, once a request has established one. */
  connected: ProtocolNumber | null;
  lowPower: boolean;
};

export type Elm327Emulator = {
  /** Bytes written by the host (the app). */
  receive(bytes: Uint8Array): void;
  /** Every piece of output the adapter sends; returns the function that stops listening. */
  onOutput(listener: (burst: OutputBurst) => void): () => void;
  readonly settings: Readonly<AdapterSettings>;
  /** Commands received so far, as the adapter read them. */
  readonly commands: readonly string[];
  /** Forgets the commands received so far. */
  clearCommands(): void;
  readonly ecus: readonly EcuState[];
  readonly quirks: Elm327Quirks;
  setIgnition(on: boolean): void;
  /** Which ECU answers first: in the order the vehicle lists them, or the other way round. */
  setAnswerOrder(order: AnswerOrder): void;
  setPid(ecuName: string, pid: string, data: readonly number[]): void;
  setStoredDtcs(ecuName: string, codes: readonly string[]): void;
  script(reply: ScriptedReply): void;
};

const toBytes = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0) & 0xff));

function matches(matcher: CommandMatcher | undefined, command: string): boolean {
  if (matcher === undefined) return false;
  if (typeof matcher === 'string') return matcher === command;
  if (matcher instanceof RegExp) return matcher.test(command);
  return matcher(command);
}

const busError: Record<ProtocolFamily, string> = {
  can11: 'CAN ERROR',
  can29: 'CAN ERROR',
  iso9141: 'BUS INIT: ...ERROR',
  kwp: 'BUS INIT: ...ERROR',
  j1850pwm: 'NO DATA',
  j1850vpw: 'NO DATA',
};

const isProtocolNumber = (n: string): n is ProtocolNumber => Object.hasOwn(protocolFamily, n);

/**
 * An ELM327 adapter and the vehicle behind it, at the level of the bytes it reads and writes: echo,
 * headers, line feeds, spaces, the ">" prompt, protocol search, single and multi-frame replies from several
 * ECUs, NO DATA and errors, low power, and the quirks of cheap clones.
 *
 * An adapter busy with a request stops it when a byte arrives ("STOPPED"): that byte is lost and the rest
 * of the line is read as the next command. Waking from low power takes the waking byte, answers with the
 * banner and keeps the settings.
 */
export function createElm327Emulator(vehicle: VehicleConfig, options: Elm327Options = {}): Elm327Emulator {
  const banner = options.banner ?? 'ELM327 v1.5';
  const linefeedsByDefault = options.linefeedsByDefault ?? false;
  const quirks: Elm327Quirks = { ...options.quirks };
  const listeners = new Set<(burst: OutputBurst) => void>();
  const commands: string[] = [];
  const scripts: { reply: ScriptedReply; left: number }[] = [];
  const ecus = vehicle.ecus.map(ecuState);
  let ignitionOn = vehicle.ignitionOn;
  let answerOrder: AnswerOrder = vehicle.answerOrder ?? 'listed';

  const defaults = (): AdapterSettings => ({
    echo: true,
    headers: false,
    linefeeds: linefeedsByDefault,
    spaces: true,
    protocol: { number: '0', auto: true },
    connected: null,
    lowPower: false,
  });
  let settings = defaults();

  let line = '';
  let discardingLine = false;
  let lastCommand = '';
  let job: { cancel(): void } | null = null;

  const eol = () => (settings.linefeeds ? '\r\n' : '\r');

  const emit = (text: string | Uint8Array) => {
    const bytes = typeof text === 'string' ? toBytes(text) : text;
    for (const listener of [...listeners]) listener({ bytes });
  };

  const schedule = (delayMs: number, task: () => void) => {
    let cancelled = false;
    const run = () => {
      if (cancelled) return;
      job = null;
      task();
    };
    const timer = delayMs > 0 ? setTimeout(run, delayMs) : undefined;
    if (timer === undefined) queueMicrotask(run);
    job = {
      cancel() {
        cancelled = true;
        clearTimeout(timer);
        job = null;
      },
    };
  };

  /** Sends the reply lines, the blank line and the prompt, as the quirks allow. */
  const finish = (command: string, lines: readonly string[], after?: () => void) => {
    if (!matches(quirks.noReply, command)) {
      const end = eol();
      const prompt = matches(quirks.missingPrompt, command) ? '' : '>';
      emit(`${lines.map((l) => `${l}${end}`).join('')}${end}${prompt}`);
    }
    after?.();
  };

  const framing = () => ({
    headers: settings.headers,
    spaces: settings.spaces,
    canPadding: options.canPadding === undefined ? 0x00 : options.canPadding,
    padSingleFrames: options.padSingleFrames ?? false,
  });

  const reset = (command: string) => {
    settings = defaults();
    schedule(options.resetDelayMs ?? 0, () =>
      finish(command, ['', '', banner], () => {
        if (quirks.strayBytesAfterReset) queueMicrotask(() => emit(Uint8Array.of(0x0d, 0xfc)));
      }),
    );
  };

  const ok = (command: string, change: () => void) => {
    change();
    schedule(options.atDelayMs ?? 0, () => finish(command, ['OK']));
  };

  const at = (command: string) => {
    const body = command.slice(2);
    const reply = (text: string, after?: () => void) =>
      schedule(options.atDelayMs ?? 0, () => finish(command, [text], after));
    const flag = /^([EHLS])([01])$/.exec(body);
    if (flag !== null) {
      const on = flag[2] === '1';
      const key = ({ E: 'echo', H: 'headers', L: 'linefeeds', S: 'spaces' } as const)[
        flag[1] as 'E' | 'H' | 'L' | 'S'
      ];
      ok(command, () => {
        settings[key] = on;
      });
      return;
    }
    const setProtocol = /^(SP|TP)(A?)([0-9A-C])$/.exec(body);
    if (setProtocol !== null) {
      ok(command, () => {
        settings.protocol = {
          number: setProtocol[3],
          auto: setProtocol[1] === 'TP' || setProtocol[2] === 'A' || setProtocol[3] === '0',
        };
        settings.connected = null;
      });
      return;
    }
    switch (body) {
      case 'Z':
      case 'WS':
        reset(command);
        return;
      case 'D':
        ok(command, () => {
          settings = defaults();
        });
        return;
      case 'I':
        reply(banner);
        return;
      case '@1':
        reply('OBDII to RS232 Interpreter');
        return;
      case 'RV':
        reply(`${vehicle.batteryVolts.toFixed(1)}V`);
        return;
      case 'DP': {
        const { number, auto } = settings.protocol;
        const current = settings.connected ?? (isProtocolNumber(number) ? number : null);
        const description = current === null ? '' : protocolDescription[current];
        reply(auto ? (current === null ? 'AUTO' : `AUTO, ${description}`) : description);
        return;
      }
      case 'DPN': {
        const { number, auto } = settings.protocol;
        const current = settings.connected ?? number;
        reply(quirks.dpnAnswer ?? `${auto ? 'A' : ''}${current}`);
        return;
      }
      case 'LP':
        reply('OK', () => {
          settings.lowPower = true;
        });
        return;
      case 'PC':
        ok(command, () => {
          settings.connected = null;
        });
        return;
      default:
        if (/^(AT[0-2]|CAF[01]|ST[0-9A-F]{2}|SH[0-9A-F]{3,8}|M[01])$/.test(body)) ok(command, () => {});
        else reply('?');
    }
  };

  const obd = (command: string) => {
    if (!/^([0-9A-F]{2})+$/.test(command)) {
      schedule(options.atDelayMs ?? 0, () => finish(command, ['?']));
      return;
    }
    const request = command.match(/../g)?.map((pair) => Number.parseInt(pair, 16)) ?? [];
    let searching = false;
    if (settings.connected === null) {
      const { number, auto } = settings.protocol;
      const first = number === '0' ? null : number;
      if (first === vehicle.protocol && ignitionOn) {
        settings.connected = vehicle.protocol;
      } else if (auto) {
        searching = true;
        if (ignitionOn) settings.connected = vehicle.protocol;
      }
      if (settings.connected === null) {
        const failure = auto
          ? 'UNABLE TO CONNECT'
          : isProtocolNumber(number)
            ? busError[protocolFamily[number]]
            : '?';
        respond(command, searching, [failure]);
        return;
      }
    }
    const family = protocolFamily[settings.connected];
    const answers = ignitionOn ? answer(ecus, request, family) : [];
    if (answerOrder === 'reversed') answers.reverse();
    const lines = answers.flatMap((a) => replyLines(family, a.ecu.address, a.payloads, framing()));
    respond(command, searching, lines.length > 0 ? lines : ['NO DATA']);
  };

  /** The reply to an OBD request, after the search announcement and the search when one runs. */
  const respond = (command: string, searching: boolean, lines: readonly string[]) => {
    const delay = (options.replyDelayMs ?? 0) + (searching ? (options.searchDelayMs ?? 0) : 0);
    if (!searching) {
      schedule(delay, () => finish(command, lines));
      return;
    }
    schedule(options.searchAnnounceDelayMs ?? 0, () => {
      emit(`SEARCHING...${eol()}`);
      schedule(delay, () => finish(command, lines));
    });
  };

  const handleLine = (raw: string) => {
    let command = [...raw]
      .filter((c) => c.charCodeAt(0) > 0x20)
      .join('')
      .toUpperCase();
    if (settings.echo) emit(`${raw}${eol()}`);
    if (command === '') {
      if (lastCommand === '') {
        emit(`${eol()}>`);
        return;
      }
      command = lastCommand;
    }
    lastCommand = command;
    commands.push(command);

    const script = scripts.find((s) => s.left > 0 && matches(s.reply.command, command));
    if (script !== undefined) {
      script.left--;
      schedule(script.reply.delayMs ?? 0, () => finish(command, script.reply.reply.split('\n')));
      return;
    }
    if (command.startsWith('AT')) at(command);
    else obd(command);
  };

  const receiveByte = (char: string) => {
    if (settings.lowPower) {
      settings.lowPower = false;
      discardingLine = char !== '\r';
      schedule(options.atDelayMs ?? 0, () => finish('', ['', '', banner]));
      return;
    }
    if (discardingLine) {
      if (char === '\r') discardingLine = false;
      return;
    }
    if (job !== null) {
      job.cancel();
      line = '';
      emit(`STOPPED${eol()}${eol()}>`);
      return;
    }
    if (char === '\r') {
      const raw = line;
      line = '';
      handleLine(raw);
    } else if (char !== '\n') {
      line += char;
    }
  };

  return {
    receive(bytes) {
      for (const byte of bytes) receiveByte(String.fromCharCode(byte));
    },
    onOutput(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    get settings() {
      return settings;
    },
    commands,
    clearCommands() {
      commands.length = 0;
    },
    ecus,
    quirks,
    setIgnition(on) {
      ignitionOn = on;
    },
    setAnswerOrder(order) {
      answerOrder = order;
    },
    setPid(ecuName, pid, data) {
      ecuNamed(ecuName).pids.set(Number.parseInt(pid, 16), [...data]);
    },
    setStoredDtcs(ecuName, codes) {
      ecuNamed(ecuName).storedDtcs = [...codes];
    },
    script(reply) {
      scripts.push({ reply, left: reply.times ?? Number.POSITIVE_INFINITY });
    },
  };

  function ecuNamed(name: string): EcuState {
    const ecu = ecus.find((e) => e.name === name);
    if (ecu === undefined) throw new Error(`No ECU named ${name}`);
    return ecu;
  }
}
