import { describe, expect, it } from 'vitest';
import { dtcDescriptions } from './dtc_descriptions';

// The code list, exactly as the table must hold it: every range in hexadecimal order, all present.
const keyList: Record<string, string> = {
  P: 'P0000, P0002-P0072, P0074-P00B9, P00BB-P00BF, P0100-P011D, P0120-P012E, P0130-P015D, P0160-P0169, P0170-P0179, P0180-P0199, P0200-P025D, P0260-P0269, P0270-P0279, P0280-P0289, P0290-P0299, P029B-P02FA, P0300-P0309, P0310-P0319, P0320-P032E, P0330-P0336, P0338-P033E, P0340-P0349, P0350-P0359, P0360-P0363, P0365-P0369, P0370-P0379, P037D-P0389, P0390-P0394, P0400-P04AA, P0500-P052E, P0530-P053C, P0540-P054D, P0550-P0559, P0560-P056B, P0570-P0579, P0580-P0589, P0590-P0599, P0600-P06D1, P0700-P077B, P0780-P078E, P0790-P07BE, P0800-P080D, P0810-P081E, P0820-P085E, P0860-P0869, P0870-P0879, P0880-P088B, P0890-P0899, P0900-P0909, P0910-P0919, P0920-P092D, P0930-P0939, P0940-P0949, P0950-P0959, P0960-P0969, P0970-P0979, P0980-P0989, P0990-P099F, P0A00-P0C87, P1000, P2000-P2002, P2004-P201A, P2020-P20F7, P2100-P210E, P2110-P2119, P2120-P212E, P2130-P2149, P2150-P215C, P2160-P2189, P2190-P2195, P2197-P2199, P2200-P2209, P2210-P2219, P2220-P2239, P2240-P2249, P2250-P2259, P2260-P226B, P2270-P2279, P2280-P229D, P2300-P2309, P2310-P2319, P2320-P2329, P2330-P2339, P2340-P2347, P2400-P240C, P2410-P2419, P2420-P2439, P2440-P2489, P2500-P2592, P2600-P261D, P2620-P2629, P2630-P2639, P2640-P264E, P2650-P265E, P2660-P266E, P2670-P267E, P2680-P26A2, P2700-P2709, P2710-P2719, P2720-P2729, P2730-P273B, P2740-P2749, P2750-P2759, P2760-P2769, P2770-P2779, P2780-P27A0, P2800-P280B, P2810-P285A, P2A00-P2A09, P2A10, P2A11, P2BA7-P2BAE, P3000, P3100, P3200, P3300, P3400-P3409, P3410-P3419, P3420-P3429, P3430-P3439, P3440-P3449, P3450-P3459, P3460-P3469, P3470-P3479, P3480-P3489, P3490-P3497, P3500, P3600, P3700, P3800, P3900, P3A00, P3B00, P3C00, P3D00, P3E00, P3F00',
  C: 'C0001-C0004, C0010-C0012, C0014-C0016, C0018-C001A, C001C-C001E, C0020-C0023, C0030-C003E, C0040-C004A, C0051-C0055, C0061-C0064, C0069-C006C, C0071-C0075, C0077-C0079, C0081-C0086, C0089, C008A, C0265, C1130, C1145, C1201, C1223, C1233, C1234, C1241, C2000',
  B: 'B0001-B0005, B0010-B0013, B0020-B0022, B0028-B002A, B0030-B0033, B0038-B003B, B0040-B0043, B0048-B004B, B0050-B0058, B0060, B0061, B0070-B0088, B0090-B00A1, B00B0-B00BB, B00C0-B00CB, B00D0-B00D5, B00DF-B00E8, B1000, B1047, B1057, B1342, B1650, B1676, B2000, B3000',
  U: 'U0001-U0009, U0010-U0019, U0020-U0029, U0030-U0039, U0040-U0049, U0050-U0059, U0060-U0069, U0070-U0074, U0100-U011D, U0120-U0129, U0130-U0139, U0140-U0149, U0150-U0159, U0160-U016A, U0170-U0189, U0190-U0199, U0200-U0209, U0210-U0219, U0220-U0229, U0230-U023E, U0240-U024A, U0250-U025D, U0260-U0264, U0286-U0289, U0291-U029E, U0300-U0309, U0310-U0319, U0320-U0329, U0330-U0336, U0400-U0419, U041B-U041E, U0420-U0429, U0430-U043C, U0441-U044A, U0451-U045A, U0461-U046B, U0471-U048A, U0491-U049A, U0501-U050A, U0511-U051A, U0521-U052A, U0531-U053D, U0541-U054B, U0551-U055E, U0561-U0565, U0587-U058A, U0592-U059F, U0F00, U1000, U1120, U1900, U2000, U3000-U3011, U3F00',
};

function expand(list: string): string[] {
  return list.split(', ').flatMap((item) => {
    const [from, to] = item.split('-');
    if (!to) return [from];
    const letter = from[0];
    const codes: string[] = [];
    for (let n = Number.parseInt(from.slice(1), 16); n <= Number.parseInt(to.slice(1), 16); n++) {
      codes.push(`${letter}${n.toString(16).toUpperCase().padStart(4, '0')}`);
    }
    return codes;
  });
}

const expected = Object.values(keyList).flatMap(expand);
const keys = [...dtcDescriptions.keys()];

describe('trouble-code description table', () => {
  it('holds exactly the listed codes', () => {
    expect(new Set(keys)).toEqual(new Set(expected));
    expect(keys).toHaveLength(expected.length);
  });

  it.each([
    ['P', 3536],
    ['C', 84],
    ['B', 133],
    ['U', 556],
  ])('has %s codes: %i', (letter, count) => {
    expect(keys.filter((k) => k[0] === letter)).toHaveLength(count);
  });

  it('has 4,309 codes, 1,807 of them with a hexadecimal letter', () => {
    expect(keys).toHaveLength(4309);
    expect(keys.filter((k) => /[A-F]/.test(k.slice(1)))).toHaveLength(1807);
  });

  it('has a non-empty Cyrillic text for every code but the two English ones', () => {
    const english = new Map([
      ['P0A1D', 'Hybrid Powertrain Control Module'],
      ['P2BA7', 'nox Exceedence - Empty Reagent Tank'],
    ]);
    for (const [code, text] of dtcDescriptions) {
      if (english.has(code)) expect(text).toBe(english.get(code));
      else expect(text, code).toMatch(/[\u0400-\u04FF]/);
    }
  });

  it.each([
    ['P0000', 'ISO/SAE нөөцлөгдсөн'],
    ['P0002', 'Түлшний хэмжээ тогтворжуулагчын удирдлагын хэлхээ'],
    ['P0133', 'O2 мэдрэгчийн хэлхээний удаан хариу үйлдэл'],
    ['P0171', 'Ажлын холимог хэтэрхий ядуу (Банк 1)'],
    ['P0300', 'Санамсаргүй/Олон цилиндрийн алдаа илэрсэн'],
    ['P0420', 'Катализаторын системийн үр ашиг босгоос доогуур (Банк 1)'],
    ['P0A80', 'Хайбрид батерейг солих'],
    ['P1000', 'Үйлдвэрлэгчийн хяналттай DTC'],
    ['P3000', 'Үйлдвэрлэгчийн хяналттай DTC'],
    ['B1000', 'Үйлдвэрлэгчийн хяналттай DTC'],
    ['U1000', 'Үйлдвэрлэгчийн хяналттай DTC'],
    ['C0035', 'Баруун урд дугуйны хурд мэдрэгчийн хангамж (далд алдаа)'],
    ['B0001', 'Драйверын урд талын 1-р шатны байршуулалтын хяналт (дэд алдаа)'],
    ['U0100', 'ECM/PCM A-тай холбоо тасарсан'],
    ['U3F00', 'Цаашид ашиглахаар нөөцөлсөн'],
  ])('%s reads "%s"', (code, text) => {
    expect(dtcDescriptions.get(code)).toBe(text);
  });

  it('writes "intermittent" one way: only the given C0035 row keeps the bracketed form', () => {
    const bracketed = [...dtcDescriptions].filter(([, text]) => text.includes('(далд алдаа)'));
    expect(bracketed.map(([code]) => code)).toEqual(['C0035']);
    expect(dtcDescriptions.get('P0749')).toBe('A даралт удирдах соленоидын тасалдалтай дохио');
    expect(dtcDescriptions.get('P282C')).toBe('K даралт удирдах соленоидын тасалдалтай дохио');
  });

  it.each([
    ['P065E', 'P065F'],
    ['P085D', 'P085E'],
  ])('%s and %s each have a meaning of their own', (a, b) => {
    expect(dtcDescriptions.get(a)).not.toBe(dtcDescriptions.get(b));
    for (const code of [a, b]) {
      const sharing = [...dtcDescriptions].filter(([, text]) => text === dtcDescriptions.get(code));
      expect(sharing.map(([c]) => c)).toEqual([code]);
    }
  });
});
