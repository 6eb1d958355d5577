import { describe, expect, it } from 'vitest';
import { OBDCommand } from '../models/obd_command/obd_command';
import { fuelLevelCommand, mode1Commands, mode3Commands, mode4Commands } from './command_tables';
import { dtcDecoder } from './dtc_decoder';
import { msg } from './test_messages';
import { clearConfirmDecoder, percentCenteredDecoder, speedDecoder } from './value_decoders';

describe('command tables', () => {
  it('service 01 holds 25 rows in watch order, without PIDs 02 and 16 to 1B', () => {
    expect(mode1Commands.map((c) => c.command)).toEqual([
      '0100',
      '0101',
      '0103',
      '0104',
      '0105',
      '0106',
      '0107',
      '0108',
      '0109',
      '010A',
      '010B',
      '010C',
      '010D',
      '010E',
      '010F',
      '0110',
      '0111',
      '0112',
      '0113',
      '0114',
      '0115',
      '011C',
      '011D',
      '011E',
      '011F',
    ]);
    expect([mode1Commands[1].name, mode1Commands[1].command]).toEqual(['STATUS', '0101']);
    expect([mode1Commands[24].name, mode1Commands[24].command]).toEqual(['RUN_TIME', '011F']);
    expect(new Set(mode1Commands.map((c) => c.name)).size).toBe(25);
  });

  it('shares decoders between rows of the same quantity', () => {
    const decoderOf = (n: number) => mode1Commands[n - 1].decoder;
    expect([decoderOf(6), decoderOf(7), decoderOf(8), decoderOf(9)]).toEqual(
      Array(4).fill(percentCenteredDecoder),
    );
    expect(decoderOf(4)).toBe(decoderOf(17));
    expect(decoderOf(5)).toBe(decoderOf(15));
    expect(decoderOf(20)).toBe(decoderOf(21));
    expect(mode3Commands.map((c) => c.decoder)).toEqual([dtcDecoder, dtcDecoder]);
  });

  it('holds the trouble-code rows the scan screen reads by position', () => {
    expect(mode3Commands.map((c) => `${c.name} ${c.command} ${c.description}`)).toEqual([
      'GET_DTC 03 Get DTCs',
      'GET_ARCHIVED_DTC 0A Get Archived DTCs',
    ]);
    expect(mode4Commands.map((c) => `${c.name} ${c.command}`)).toEqual(['CLEAR_DTC 04']);
    expect(mode4Commands[0].decoder).toBe(clearConfirmDecoder);
  });

  it('labels rows in Mongolian and prints as name and description', () => {
    expect(mode1Commands[11].toString()).toBe('RPM: Хөдөлгүүрийн эргэлт');
    expect(mode1Commands[15].description).toBe('Агаар урсгал(MAF)');
  });

  it('a row built elsewhere with the same name and command text is the same command', () => {
    const speed = new OBDCommand('SPEED', 'Speed', '010D', () => 0);
    expect(speed.equals(mode1Commands[12])).toBe(true);
    expect(speed.hashCode()).toBe(mode1Commands[12].hashCode());
    expect(mode1Commands[12].decoder).toBe(speedDecoder);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(mode1Commands)).toBe(true);
    expect(() => (mode1Commands as OBDCommand[]).push(mode1Commands[0])).toThrow();
  });

  it('asks for the fuel tank level with service 01 PID 2F', () => {
    expect(fuelLevelCommand.command).toBe('012F');
    expect(fuelLevelCommand.decoder([msg(0x41, 0x2f, 0xff)])).toBe('100.0');
  });
});
