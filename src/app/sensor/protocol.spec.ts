/*
 * Pins the sensor protocol's pure rules with tables of inputs and expected results, then runs
 * whole messages through `handleLinkMessage` to see how those rules change a link's state. The
 * order follows a message's path: bytes to text, text to number, kind of message, force, and at
 * last the running statistics. The force curve is also compared with `oracle`, a second
 * calculation in integers, so rounding slips in floating point show up.
 */
import {
  LOWEST_NUMBER,
  OVERSIZED_NUMBER,
  SENSOR_NOT_DETECTED_KEY,
  SensorCommand,
  batteryBand,
  calibrationPageVerdict,
  calibrationRefusalKey,
  calibrationVerdict,
  classifyCalibrationPageMessage,
  classifyLinkMessage,
  decodeMessage,
  encodeCommand,
  forceFromRaw,
  hitsPerMinute,
  isBatteryLow,
  readNumber,
  unitFactors,
} from './protocol';
import { handleLinkMessage, initialLinkState } from './link-state';

/**
 * One byte per character, which matches the Latin-1 reading of `decodeMessage` for the plain texts
 * used here.
 */
const bytes = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

describe('commands', () => {
  it('encode each command as its one byte', () => {
    // Built from the entries of `SensorCommand`, so a command added there fails this test until
    // its byte is listed here too.
    expect(
      Object.entries(SensorCommand).map(([k]) => [
        k,
        String.fromCharCode(...encodeCommand(k as keyof typeof SensorCommand)),
      ]),
    ).toEqual([
      ['comandoIniciar', '2'],
      ['comandoParar', '<'],
      ['comandoBateria', 'B'],
      ['comandoCalibrar', 'G'],
      ['comandoPararCalibrar', 'c'],
    ]);
  });
});

describe('message text', () => {
  it('reads bytes as Latin-1 and looks at 64 characters at most', () => {
    expect(decodeMessage(Uint8Array.of(0x62, 0xe9, 0xff, 0x2a))).toBe('b\u00e9\u00ff*');
    // The view starts at the second byte of its buffer, so the leading 0 must not appear: the
    // view's offset has to be respected.
    expect(decodeMessage(new DataView(Uint8Array.of(0, 0x31, 0x32).buffer, 1))).toBe('12');
    expect(decodeMessage(new Uint8Array(200).fill(0x35)).length).toBe(64);
  });

  // Leading white space and one sign are accepted and reading stops at the first other character,
  // so '1e3' is 1 and '- 5' has no number. 9007199254740991 is the largest safe integer; the row
  // above it gives `OVERSIZED_NUMBER`, and the rows from -1000 down give `LOWEST_NUMBER`.
  it.each<[string, number | null]>([
    ['412*', 412],
    ['412', 412],
    [' 87*', 87],
    ['-5*', -5],
    ['+7*', 7],
    ['\t\n 3', 3],
    ['12c', 12],
    ['5x9', 5],
    ['*12', null],
    ['', null],
    ['-', null],
    ['- 5', null],
    ['b', null],
    ['1e3', 1],
    ['9007199254740991*', 9007199254740991],
    ['9007199254740993*', OVERSIZED_NUMBER],
    ['-1000*', LOWEST_NUMBER],
    ['-1001*', LOWEST_NUMBER],
    ['-9007199254740991*', LOWEST_NUMBER],
    ['-99999999999999999999', LOWEST_NUMBER],
    ['0'.repeat(70) + '5', 0], // the digit past the 64th character is never looked at
  ])('number of %j is %j', (text, n) => {
    expect(readNumber(text)).toBe(n);
  });
});

describe('link rule', () => {
  // Calibration wins over battery whichever letter comes first: 'b9c12*' is calibration 12 and
  // 'c4b9' is calibration 4. A letter that is doubled or has nothing after it leaves the message a
  // hit, as 'cc5*' and '12c' show.
  it.each<[string, string, number | null]>([
    ['c37*', 'calibracion', 37],
    ['b85*', 'bateria', 85],
    ['412*', 'golpe', 412],
    ['412', 'golpe', 412],
    ['c*', 'calibracion', null],
    ['12c', 'golpe', 12],
    ['cc5*', 'golpe', null],
    ['b', 'golpe', null],
    [' 87*', 'golpe', 87],
    ['-5*', 'golpe', -5],
    ['b9c12*', 'calibracion', 12],
    ['c4b9', 'calibracion', 4],
    ['bb7*', 'golpe', null],
    ['xb50*', 'bateria', 50],
    ['c\u00e95*', 'calibracion', null],
  ])('%j is %s %j', (text, kind, value) => {
    expect(classifyLinkMessage(text)).toEqual({ kind, value });
  });
});

describe('calibration-page rule', () => {
  // Unlike the link rule, one message can give both values here, in either order. Undefined means
  // the value was not reported or, for calibration, not asked for; null means the letter came
  // without a number.
  it.each<[string, boolean, number | null | undefined, number | null | undefined]>([
    ['b50*', true, 50, undefined],
    ['c40*', true, undefined, 40],
    ['c40*', false, undefined, undefined],
    ['b7c96*', true, 7, 96],
    ['c96b7*', true, 7, 96],
    ['412*', true, undefined, undefined],
    ['c*', true, undefined, null],
  ])(
    '%j while calibrating=%s gives battery %j, calibration %j',
    (text, cal, bateria, calibracion) => {
      expect(classifyCalibrationPageMessage(text, cal)).toEqual({ bateria, calibracion });
    },
  );
});

/** The force table's segments in hundredths, worked out in integers: an oracle free of floating point. */
const SEGMENTS = [
  [70, 122, 70, 70, 57],
  [123, 173, 124, 101, 202],
  [174, 306, 174, 201, 75],
  [307, 456, 307, 301, 66],
  [457, 580, 457, 401, 80],
  [581, 757, 581, 501, 56],
  [758, 787, 758, 601, 341],
  [788, 814, 788, 701, 380],
  [815, 908, 815, 801, 106],
  [909, 1000, 909, 901, 108],
];
/**
 * A row of `SEGMENTS` is lowest raw, highest raw, base raw, force at the base and slope in
 * hundredths. Raw 122 gives 7000 + 57 × 52 = 9964 hundredths, so 100 kgf, and 9964 × 22 = 219208
 * gives 219 lbf.
 */
function oracle(r: number, lbf: boolean): number {
  // Up to 69 the raw value is the force in both units, without the 2.2 factor.
  if (r <= 69) return r;
  if (r > 1000) return lbf ? 2200 : 1000;
  // In the second row the base, 124, lies above the lowest raw, so raw 123 goes one slope step
  // back: 10100 - 202 = 9898, which rounds to 99 kgf.
  const [, , base, force, k] = SEGMENTS.find(([lo, hi]) => r >= lo && r <= hi)!;
  const hundredths = force * 100 + k * (r - base); // segment value × 100
  // × 2.2 is × 22 / 10; halves round up (floor division is exact on these non-negative integers)
  return lbf ? Math.floor((hundredths * 22 + 500) / 1000) : Math.floor((hundredths + 50) / 100);
}

describe('forceFromRaw', () => {
  // The rows sit on the segment edges, where a wrong bound shows: 69 stays 69 in lbf while 70
  // jumps to 154, and from 122 to 123 the kgf value falls from 100 to 99.
  it.each<[number, number, number]>([
    [69, 69, 69],
    [70, 70, 154],
    [122, 100, 219],
    [123, 99, 218],
    [124, 101, 222],
    [173, 200, 440],
    [174, 201, 442],
    [176, 203, 446],
    [1001, 1000, 2200],
    [1500, 1000, 2200],
    [-5, -5, -5],
    [0, 0, 0],
  ])('raw %i gives %i kgf and %i lbf', (raw, kgf, lbf) => {
    expect(forceFromRaw(raw, 1)).toBe(kgf);
    expect(forceFromRaw(raw, 2.2)).toBe(lbf);
  });

  // The last segment ends just short of the cap: 90100 + 108 × 91 = 99928 hundredths, which rounds
  // to 999; 1000 is reached from raw 1001.
  it('raw 1000 gives 999 kgf', () => expect(forceFromRaw(1000, 1)).toBe(999));

  it('follows the segment formula over raw 0..1100 at both factors', () => {
    // Mismatches are collected so that one failure lists all the wrong raw values, not just the
    // first.
    const wrong: string[] = [];
    for (let r = 0; r <= 1100; r++) {
      for (const lbf of [false, true]) {
        const got = forceFromRaw(r, lbf ? 2.2 : 1);
        if (got !== oracle(r, lbf))
          wrong.push(`${r}${lbf ? ' lbf' : ''}: ${got} != ${oracle(r, lbf)}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('units, battery and calibration', () => {
  it('takes the unit factors from the language', () => {
    expect(unitFactors('es')).toEqual({ multiplicador: 1, convertidor: 1 });
    // The match is exact: 'ES' and a missing language get the pound factors.
    for (const other of ['en', null, 'ES'])
      expect(unitFactors(other)).toEqual({ multiplicador: 2.2, convertidor: 0.45 });
  });

  // The upper bounds 10, 30, 50, 70 and 90 belong to the lower band. 'bat50' is passed as the band
  // before, so the last two rows show it being kept.
  it.each<[number | null, string]>([
    [0, 'bat0'],
    [10, 'bat0'],
    [11, 'bat10'],
    [30, 'bat10'],
    [31, 'bat50'],
    [50, 'bat50'],
    [51, 'bat70'],
    [70, 'bat70'],
    [71, 'bat90'],
    [90, 'bat90'],
    [91, 'bat100'],
    [OVERSIZED_NUMBER, 'bat100'],
    [-3, 'bat50'],
    [null, 'bat50'],
  ])('battery %s is band %s; no number or a negative one keeps the band before', (p, band) =>
    expect(batteryBand('bat50', p)).toBe(band),
  );

  // An unreported level does not block a start, but a negative one does.
  it('refuses a start at a reported 8 or less only', () => {
    expect([8, 0, -1, 9, null, undefined].map(isBatteryLow)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });

  // 1 to 95 calibrates, while above 95 or below 0 clears it; 0 and a missing number leave the
  // verdict as it was.
  it.each<[number | null, string, string]>([
    [95, 'noCalibrado', 'siCalibrado'],
    [1, 'noCalibrado', 'siCalibrado'],
    [96, 'siCalibrado', 'noCalibrado'],
    [-1, 'siCalibrado', 'noCalibrado'],
    [0, 'siCalibrado', 'siCalibrado'],
    [0, 'noCalibrado', 'noCalibrado'],
    [null, 'siCalibrado', 'siCalibrado'],
  ])('calibration value %j after %s gives %s', (v, before, after) => {
    expect(calibrationVerdict(v, before as 'siCalibrado')).toBe(after);
  });

  it('chooses the refusal text from the last calibration value', () => {
    // The border lies between 2 and 3, and a missing value counts as not calibrated rather than
    // not detected.
    expect([0, 2, -4, 3, 120, null].map(calibrationRefusalKey)).toEqual([
      SENSOR_NOT_DETECTED_KEY,
      SENSOR_NOT_DETECTED_KEY,
      SENSOR_NOT_DETECTED_KEY,
      'NoCalibrado',
      'NoCalibrado',
      'NoCalibrado',
    ]);
  });

  // No earlier verdict is passed in, so 0 and -4 pass here, although `calibrationVerdict` keeps
  // the old verdict for 0 and refuses a negative value.
  it('gives the calibration page its own verdict', () => {
    expect([95, 0, -4, 96, null].map(calibrationPageVerdict)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it('counts hits per minute only once a second has passed', () => {
    // 1 hit in 7 s is 8.57 a minute, so 9; 1 hit in 120 s is 0.5, and the half rounds up to 1.
    expect([
      hitsPerMinute(3, 0),
      hitsPerMinute(15, 60),
      hitsPerMinute(1, 7),
      hitsPerMinute(1, 120),
    ]).toEqual([0, 15, 9, 1]);
  });
});

describe('message handler', () => {
  const kgf = { multiplicador: 1, elapsedSeconds: 10 };

  it('counts a hit, closes the gate and keeps the statistics', () => {
    const s = initialLinkState();
    expect(handleLinkMessage(s, bytes('122*'), kgf)).toBe('golpe');
    expect(s.contarGolpes).toBe(false);
    expect(handleLinkMessage(s, bytes('124*'), kgf)).toBe('cerrado');
    // The handler never reopens the gate itself, so the test stands in for the caller here.
    s.contarGolpes = true;
    handleLinkMessage(s, bytes('124*'), kgf);
    // Raw 122 and 124 give forces 100 and 101: the sum is 201, the mean 100.5 rounds up to 101,
    // and 2 hits in 10 s make 12 a minute.
    expect(s).toMatchObject({
      golpes: 2,
      sumaFuerza: 201,
      fuerza: 101,
      patadaFuerte: 101,
      promedioFuerza: 101,
      frecuencia: 12,
    });
  });

  it('counts a raw value of 69 or less with the raw value as its force, negative ones too', () => {
    const s = initialLinkState();
    // The 2.2 factor leaves -5 as it is. The peak stays 0 because -5 does not exceed it, and a
    // null clock leaves the frequency untouched.
    handleLinkMessage(s, '-5*', { multiplicador: 2.2, elapsedSeconds: null });
    expect(s).toMatchObject({
      golpes: 1,
      sumaFuerza: -5,
      fuerza: -5,
      patadaFuerte: 0,
      promedioFuerza: -5,
      frecuencia: 0,
    });
  });

  it('drops a hit without a number and leaves the gate open', () => {
    const s = initialLinkState();
    expect(handleLinkMessage(s, 'cc5*', kgf)).toBe('sinNumero');
    expect(s).toMatchObject({ contarGolpes: true, golpes: 0, sumaFuerza: 0 });
  });

  it('keeps the band for an unusable battery value unless the screen clears it', () => {
    // One state runs through all the steps, since a band can only be kept if an earlier message
    // set it. The percentage always takes the new value, even -3 or null.
    const s = initialLinkState();
    handleLinkMessage(s, 'b50*', kgf);
    handleLinkMessage(s, 'b-3*', kgf);
    expect([s.porcentajeBateria, s.nivelBateria]).toEqual([-3, 'bat50']);
    handleLinkMessage(s, 'b*', kgf);
    expect([s.porcentajeBateria, s.nivelBateria]).toEqual([null, 'bat50']);
    handleLinkMessage(s, 'b-3*', { ...kgf, batteryInvalidClears: true });
    expect(s.nivelBateria).toBeNull();
  });

  it('stores every calibration value and keeps the verdict for 0 and no number', () => {
    const s = initialLinkState();
    // The values are copied out after each message because the handler changes `s` in place.
    // Calibration messages leave the gate open, so all four get through.
    const seen = ['c40*', 'c0*', 'c*', 'c96*'].map(
      (m) => (handleLinkMessage(s, m, kgf), [s.valorCalibracion, s.banderaCalibrado]),
    );
    expect(seen).toEqual([
      [40, 'siCalibrado'],
      [0, 'siCalibrado'],
      [null, 'siCalibrado'],
      [96, 'noCalibrado'],
    ]);
  });
});
