/*
 * Checks the attendance record from its pure parts up to the whole send action. The office rule,
 * the bodies, the base64 clean-up and the map region are called directly with table rows. The send
 * steps run against in-memory ports that append to a log, so the expected arrays state both which
 * steps ran and in which order. Later groups switch on one deployment check at a time, and often
 * end the run early through a declined confirmation or an unreachable backend to keep the logs
 * short.
 */
import {
  bareBase64,
  fakeBody,
  kirimCekSteps,
  officeRule,
  presensiBody,
  regionAround,
  TEXTS,
  type SendChecks,
  type SendPorts,
} from './send';
import { clockText } from './clockCheck';

/**
 * Kilometres in one degree of latitude, about 111.19. It has to agree with the distance
 * calculation under test, or the offsets made by `north` would not come back as the metres the
 * rows expect.
 */
const DEGREE_KM = 60 * 1.1515 * 1.609344;
const OFFICE = { lat: -6.225, lng: 106.809 };
/** A position `m` metres north of the office. */
const north = (m: number) => OFFICE.lat + m / 1000 / DEGREE_KM;
/**
 * `over` is spread last, so a row can also remove a value: `{ valjarak: undefined }` replaces the
 * default 100. The reference point is held as text, which makes the rule convert it to numbers.
 */
const params = (over: object = {}) => ({
  nip: 'TRS003',
  subco: 0,
  vstatusmasuk: 'WFO',
  latacuan: '-6.2250',
  lngacuan: '106.8090',
  valjarak: 100,
  ...over,
});

describe('office rule', () => {
  // Metres are rounded before they are compared, and only a strictly greater value is refused:
  // 100.2 becomes 100 and passes, 100.6 becomes 101 and fails. If either side is not a finite
  // number, the rule gives null.
  it.each([
    ['at the office', {}, 0, null],
    ['100.2 m rounds to the maximum and passes', {}, 100.2, null],
    [
      '100.6 m rounds to 101 and is refused',
      {},
      100.6,
      'Jarak ke titik presensi melebihi 100 meter, jarak anda: 101 meter',
    ],
    [
      'the maximum as text is quoted as held',
      { valjarak: '100' },
      1000,
      'Jarak ke titik presensi melebihi 100 meter, jarak anda: 1000 meter',
    ],
    ['WFH never computes a distance', { vstatusmasuk: 'WFH' }, 50_000, null],
    ['a missing maximum refuses nothing', { valjarak: undefined }, 5000, null],
    ['a non-numeric reference point refuses nothing', { latacuan: 'x' }, 5000, null],
  ])('%s', (_name, over, metres, message) => {
    // The longitude stays that of the office, so the distance comes from the latitude offset
    // alone.
    expect(officeRule(params(over), north(metres), OFFICE.lng)).toBe(message);
  });
});

describe('bodies', () => {
  const input = {
    nip: 'TRS003',
    token: 'T',
    longitude: 106.8,
    latitude: -6.2,
    waktu: '2026-03-01 07:58',
    foto: '/9j/AA==',
    keterangan: undefined,
    statusmasuk: 'WFO',
    version: 'Ver 1.1.6',
  };

  it('the record keeps its field order and sends a remark never typed as null', () => {
    // Comparing the serialized text pins the field order, which an object comparison would ignore.
    // It also shows why the remark becomes null: JSON.stringify drops a field whose value is
    // undefined.
    expect(JSON.stringify(presensiBody(input))).toBe(
      '{"nip":"TRS003","token":"T","longitude":106.8,"latitude":-6.2,"waktu":"2026-03-01 07:58","foto":"/9j/AA==","keterangan":null,"statusmasuk":"WFO","version":"Ver 1.1.6"}',
    );
    // An emptied remark is still a string and must stay one; only a missing remark turns into
    // null.
    expect(presensiBody({ ...input, keterangan: '' }).keterangan).toBe('');
  });

  it('the mocked report sends numbers without tokenhit or subco', () => {
    expect(JSON.stringify(fakeBody('T', 'N', 106.8, -6.2))).toBe(
      '{"token":"T","nip":"N","longitude":106.8,"latitude":-6.2}',
    );
  });

  it.each([
    ['/9j/4AAQ', '/9j/4AAQ'],
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['/9j/\n4AA\r\nQ==', '/9j/4AAQ=='],
  ])('base64 %j is sent as %j', (raw, bare) => {
    // The data-URI prefix is cut up to its first comma and whitespace is removed anywhere in the
    // text, so the bare form passes through unchanged.
    expect(bareBase64(raw)).toBe(bare);
  });

  it.each([
    [{ width: 400, height: 800 }, 0.0011],
    // A window not measured yet keeps the region square.
    [{ width: 400, height: 0 }, 0.0022],
  ])('regions span the same distance across a window of any shape: %j', (window, longitudeDelta) => {
    // The longitude span is the latitude span times width over height: 0.0022 * 400 / 800 =
    // 0.0011. With a height of 0 the ratio falls back to 1, which avoids a division by zero.
    expect(regionAround(1, 2, 0.0022, window)).toEqual({
      latitude: 1,
      longitude: 2,
      latitudeDelta: 0.0022,
      longitudeDelta,
    });
  });
});

describe('send steps', () => {
  // Builds ports where every step succeeds, together with the log they write to. A port replaced
  // by a test no longer logs unless the replacement does so itself, which is why some expected
  // logs lack a step that did run.
  function ports(over: Partial<SendPorts> = {}) {
    const log: string[] = [];
    let fields = { currentLatitude: OFFICE.lat, currentLongitude: OFFICE.lng, keterangan: 'a' as string | undefined };
    const io: SendPorts = {
      read: () => fields,
      now: () => new Date(2026, 2, 1, 7, 58, 30),
      monotonic: () => 0,
      probe: async () => (log.push('probe'), { reachable: true, date: null }),
      settle: async () => (log.push('settle'), null),
      faceRefusal: async () => (log.push('face'), null),
      confirm: async () => (log.push('confirm'), true),
      thumbnail: async () => (log.push('thumbnail'), 'data:image/jpeg;base64,/9j/'),
      send: async () => (log.push('send'), { kind: 'accepted', answer: { status: 1 } }),
      warn: (m) => log.push(`warn ${m}`),
      success: (m) => log.push(`success ${m}`),
      setBusy: (b) => log.push(`busy ${b}`),
      done: () => log.push('done'),
      ...over,
    };
    // `move` puts a new object in place of the old one, and `read` looks the variable up on each
    // call. Fields read earlier therefore keep their values, while the next read sees the change.
    return { io, log, move: (f: Partial<typeof fields>) => (fields = { ...fields, ...f }) };
  }
  // With no checks given, the face, accuracy and clock checks are off, so neither `face` nor
  // `settle` may appear in the logs of these runs.
  const run = (io: SendPorts, over: object = {}, checks: SendChecks = {}) =>
    kirimCekSteps({ params: params(over), token: 'T', version: 'Ver 1.1.6', checks }, io);

  it('runs probe, confirmation, thumbnail and request in order, and reads the position again for the body', async () => {
    const p = ports();
    let body: unknown;
    // The position moves while the confirmation is open, after the office rule has already judged
    // the first reading. This tells the first read apart from the one made for the body.
    p.io.confirm = async () => {
      p.log.push('confirm');
      p.move({ currentLatitude: north(30), currentLongitude: OFFICE.lng + 0.0002, keterangan: 'b' });
      return true;
    };
    p.io.send = async (b) => ((body = b), { kind: 'accepted', answer: { status: '1' } });
    await run(p.io);
    expect(p.log).toEqual([
      'probe',
      'confirm',
      'thumbnail',
      'busy true',
      'busy false',
      `success ${TEXTS.sent}`,
      'done',
    ]);
    // Position and remark come from the second read, but `waktu` is the time of the press. The
    // photo has lost its data-URI prefix.
    expect(body).toMatchObject({
      latitude: north(30),
      longitude: OFFICE.lng + 0.0002,
      keterangan: 'b',
      waktu: '2026-03-01 07:58',
      foto: '/9j/',
    });
  });

  it.each([
    ['no position', { currentLatitude: undefined }, {}, [`warn ${TEXTS.noPosition}`]],
    ['a position without its longitude', { currentLongitude: undefined }, {}, [`warn ${TEXTS.noPosition}`]],
    ['too far for WFO', { currentLatitude: north(500) }, {}, [`warn ${TEXTS.tooFar(100, 500)}`]],
    [
      'an unreachable backend',
      {},
      { probe: async () => ({ reachable: false }) as const },
      [`warn ${TEXTS.unreachable}`],
    ],
    ['"Batal"', {}, { confirm: async () => false }, ['probe']],
    [
      'a failed resize',
      {},
      { thumbnail: async () => Promise.reject(new Error('bad file')) },
      ['probe', 'confirm', `warn ${TEXTS.photoFailed}bad file`],
    ],
    [
      'a failed request',
      {},
      { send: async () => ({ kind: 'failed', reason: 'Network request failed' }) as const },
      ['probe', 'confirm', 'thumbnail', 'busy true', 'busy false', `warn ${TEXTS.sendFailed}Network request failed`],
    ],
    [
      'a refusal',
      {},
      { send: async () => ({ kind: 'refused', deskripsi: 'Ditolak.', answer: { status: 0 } }) as const },
      ['probe', 'confirm', 'thumbnail', 'busy true', 'busy false', 'warn Ditolak.'],
    ],
  ] as const)('stops at %s', async (_name, fields, over, log) => {
    // Each log ends where the action returns, so a missing later entry proves that the step was
    // not reached. After a failed or refused request `busy false` comes before the warning, so the
    // screen is released first.
    const p = ports();
    p.move(fields);
    await run({ ...p.io, ...over });
    expect(p.log).toEqual(log);
  });

  // The phone reads 07:58:30 in Jakarta, 00:58:30 GMT.
  const answered = (date: string | null) => ({
    // The local time and the GMT dates in the rows are 10 or 5 minutes apart only when the tests
    // run in a zone at UTC+7.
    probe: async () => ({ reachable: true, date }) as const,
  });
  it.each([
    ['a clock 10 minutes ahead', 5, 'Sun, 01 Mar 2026 00:48:30 GMT', [`warn ${clockText(10)}`]],
    ['a clock 10 minutes behind', 5, 'Sun, 01 Mar 2026 01:08:30 GMT', [`warn ${clockText(10)}`]],
    ['a clock within the limit', 5, 'Sun, 01 Mar 2026 01:03:30 GMT', ['confirm']],
    ['an unreadable Date', 5, null, ['confirm']],
    ['any clock with the check off', 0, 'Sun, 01 Mar 2026 05:00:00 GMT', ['confirm']],
  ])('the clock check: %s', async (_name, clockMinutes, date, log) => {
    const p = ports(answered(date));
    // Rejecting the thumbnail ends the run right after the confirmation. The photo warning this
    // adds is cut off by looking at the first log entry only.
    p.io.thumbnail = async () => Promise.reject(new Error('stop'));
    await run(p.io, {}, { clockMinutes });
    expect(p.log.slice(0, 1)).toEqual(log);
  });
});

describe('send steps with the accuracy check', () => {
  const NOW = new Date(2026, 2, 1, 7, 58, 30);
  /** The monotonic clock at the press: it started with the app, an hour before. */
  const MONOTONIC = 3_600_000;
  // Arrival is given on the monotonic scale: the default age of 1000 ms gives 3,600,000 - 1000 =
  // 3,599,000.
  const fix = (metres: number, accuracy: number | undefined, ageMs = 1000) => ({
    currentLatitude: north(metres),
    currentLongitude: OFFICE.lng,
    currentAccuracy: accuracy,
    currentReceivedAt: MONOTONIC - ageMs,
  });
  async function run(first: object, later: object[], vstatusmasuk = 'WFO', now = NOW) {
    const log: string[] = [];
    let settled: unknown;
    const io: SendPorts = {
      read: () => first,
      now: () => now,
      monotonic: () => MONOTONIC,
      probe: async () => (log.push('probe'), { reachable: true, date: null }),
      settle: async (decides, limitMs) => {
        log.push(`settle ${limitMs}`);
        // Plays the position watch over a fixed list: the first reading that `decides` accepts is
        // returned, and its index is logged to show which were passed over. The monotonic clock
        // stands still, so the action's second verdict on that reading is the same.
        settled = later.find(decides) ?? null;
        if (settled) log.push(`decided by ${later.indexOf(settled as object)}`);
        return settled as null;
      },
      faceRefusal: async () => null,
      // Declining ends the run here, so reaching `confirm` in the log means that the position was
      // accepted.
      confirm: async () => (log.push('confirm'), false),
      thumbnail: async () => '',
      send: async () => ({ kind: 'accepted', answer: {} }),
      warn: (m) => log.push(`warn ${m}`),
      success: () => undefined,
      setBusy: () => undefined,
      done: () => undefined,
    };
    await kirimCekSteps(
      { params: params({ vstatusmasuk }), token: 'T', version: 'V', checks: { wfoAccuracy: true } },
      io,
    );
    return log;
  }

  // The maximum is 100 metres. 80 + 20 = 100 is still within and 130 - 20 = 110 is still beyond,
  // so both decide at once. 90 with 30 spans 60 to 120 and must wait; 90 + 25 = 115 stays open,
  // while 95 + 5 = 100 settles it.
  it.each([
    ['within with its whole accuracy', fix(80, 20), [], ['probe', 'confirm']],
    ['beyond with its whole accuracy', fix(130, 20), [], [`warn ${TEXTS.tooFar(100, 130)}`]],
    [
      'undecided, then a reading within',
      fix(90, 30),
      [fix(90, 25), fix(95, 5)],
      ['settle 15000', 'decided by 1', 'probe', 'confirm'],
    ],
    [
      'undecided, then a reading beyond',
      fix(90, 30),
      [fix(140, 10)],
      ['settle 15000', 'decided by 0', `warn ${TEXTS.tooFar(100, 140)}`],
    ],
    [
      'undecided, and only old readings after it',
      fix(90, 30),
      [fix(10, 5, 31_000), fix(500, 5, 60_000)],
      ['settle 15000', `warn ${TEXTS.notAccurate}`],
    ],
    ['an old reading within', fix(10, 5, 45_000), [], ['settle 15000', `warn ${TEXTS.notAccurate}`]],
    ['a reading without accuracy', fix(10, undefined), [], ['settle 15000', `warn ${TEXTS.notAccurate}`]],
  ])('WFO, %s', async (_name, first, later, log) => {
    expect(await run(first, later)).toEqual(log);
  });

  it.each([
    ['two minutes ahead', 120_000],
    ['two minutes behind', -120_000],
    ['a day behind', -86_400_000],
  ])('a fresh reading decides whatever the phone clock says: %s', async (_name, offMs) => {
    const off = new Date(NOW.getTime() + offMs);
    // A reading's age is the difference of two monotonic values, so shifting the wall clock must
    // neither age a fresh reading nor send it to `settle`.
    expect(await run(fix(0, 5), [], 'WFO', off)).toEqual(['probe', 'confirm']);
  });

  it('WFH weighs nothing', async () => {
    // Outside WFO the accuracy branch is skipped and the office rule returns null at once, so a
    // reading that is far, vague and old still passes.
    expect(await run(fix(5000, 3000, 90_000), [], 'WFH')).toEqual(['probe', 'confirm']);
  });
});

describe('send steps with the face check', () => {
  it.each([
    [
      'refused',
      'Mata tertutup, buka mata anda lalu ambil foto ulang.',
      true,
      ['warn Mata tertutup, buka mata anda lalu ambil foto ulang.'],
    ],
    ['passed', null, true, ['probe']],
    ['not asked for when off', 'never', false, ['probe']],
  ])('a photo %s', async (_name, refusal, face, log) => {
    const seen: string[] = [];
    await kirimCekSteps(
      { params: params({ vstatusmasuk: 'WFH' }), token: 'T', version: 'V', checks: { face } },
      {
        read: () => ({ currentLatitude: OFFICE.lat, currentLongitude: OFFICE.lng }),
        now: () => new Date(2026, 2, 1),
        monotonic: () => 0,
        // An unreachable answer stops the action straight after the probe. Its warning is filtered
        // out in `warn`, so `probe` alone in the log means that the face check let the photo
        // through.
        probe: async () => (seen.push('probe'), { reachable: false }),
        settle: async () => null,
        faceRefusal: async () => {
          // With the check off the port must not be called at all; a call would reject the run and
          // fail the test, so the row's refusal value is never returned.
          if (!face) throw new Error('asked while off');
          return refusal;
        },
        confirm: async () => false,
        thumbnail: async () => '',
        send: async () => ({ kind: 'accepted', answer: {} }),
        warn: (m) => m !== TEXTS.unreachable && seen.push(`warn ${m}`),
        success: () => undefined,
        setBusy: () => undefined,
        done: () => undefined,
      },
    );
    expect(seen).toEqual(log);
  });
});
