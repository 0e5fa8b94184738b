// @ts-check
const { testBackend } = require('../../test/backend');
const { ymd } = require('../time/days');
const { storedDeclaration } = require('./declarations/stored');

const { srv, url, post, token } = testBackend();
/**
 * Taken once, so that the stored row and the expectations below name the same day.
 */
const today = ymd();

beforeAll(() => {
  // OR REPLACE lets the test's answers take the place of a row that already exists for the same
  // employee and day.
  const put = srv.db.prepare('INSERT OR REPLACE INTO declaration (nip, tgl, body) VALUES (?, ?, ?)');
  put.run(
    'TRS001',
    today,
    JSON.stringify({
      qst1: 'WFO',
      qst2: 'Other',
      ket2: 'Sepeda',
      qst3: 'Tidak',
      qst4: 'Tidak',
      qst5: 'Demam,Nyeri Dada,Other: pusing, mual',
      ket3: 'pusing, mual',
      qst6: '37.5',
      qst7: 'Tidak',
      qst8: 'Ya',
      qst9: 'Pernikahan,Other: pasar',
      ket5: 'pasar',
      qst10: ',Batuk',
      qst30: '',
    }),
  );
  // A sparse declaration on a fixed past Sunday: most answers are absent, which shows what the
  // history and the detail give for them, and its weekday and month can be checked exactly.
  put.run('TRS001', '20200105', JSON.stringify({ qst1: 'Isolasi', qst1_1: 'PDP', qst1_4: 'Tidak', qst9: '' }));
});
afterAll(() => srv.close());

describe('historySurvey', () => {
  it('lists the month of one employee, with isTampil 1 for today only', async () => {
    // The period is the first six digits of the day, so "20240315" asks for "202403". The list is
    // ordered newest first, which puts today's row at index 0.
    const month = await post(url(0, 'historySurvey'), { nip: 'TRS001', periode: today.slice(0, 6), token: token() });
    expect(month[0]).toMatchObject({
      tgl: today,
      tgls: today.slice(6),
      qst1: 'WFO',
      qst2: 'Other',
      qst3: 'Tidak',
      qst6: '37.5',
      isTampil: 1,
    });
    // The weekday depends on when the test runs, so its exact name is checked on the fixed day
    // below.
    expect(typeof month[0].hari).toBe('string');
    const old = await post(url(0, 'historySurvey'), { nip: 'TRS001', periode: '202001', token: token() });
    // toEqual pins the whole record: answers that the stored JSON lacks come back as null, and a
    // past day has isTampil 0.
    expect(old).toEqual([
      {
        tgl: '20200105',
        tgls: '05',
        bln: 'Jan',
        hari: 'Minggu',
        qst1: 'Isolasi',
        qst2: null,
        qst3: null,
        qst4: null,
        qst6: null,
        isTampil: 0,
      },
    ]);
  });

  it('seeds earlier days for the demo employees on their own subsidiaries', async () => {
    // The seeded days can spread over more than one month while historySurvey serves one month per
    // call, so the distinct months are read from the table and each is asked for.
    const periods = [
      ...new Set(
        srv.db
          .prepare("SELECT substr(tgl, 1, 6) AS p FROM declaration WHERE nip = 'PTG100'")
          .all()
          .map((r) => r.p),
      ),
    ];
    const lists = await Promise.all(
      periods.map((periode) => post(url(2, 'historySurvey'), { nip: 'PTG100', periode, token: token() })),
    );
    const rows = lists.flat();
    expect(rows.length).toBeGreaterThanOrEqual(3);
    // Days are "YYYYMMDD" texts, so comparing them as text also compares them as dates. No row may
    // be from today.
    expect(rows.every((r) => r.tgl < today && r.isTampil === 0)).toBe(true);
  });

  // 'T' marks the cases that need a valid token, so that the refusal comes from the other field.
  // "2020%" is short enough for the length limit and has to be stopped by the month check: inside
  // the LIKE pattern it would match every day of 2020.
  it.each([
    ['a bad token', { nip: 'TRS001', periode: '202001', token: 'x' }],
    ['no token', { nip: 'TRS001', periode: '202001' }],
    ['a month 13', { nip: 'TRS001', periode: '202013', token: 'T' }],
    ['a periode with a wildcard', { nip: 'TRS001', periode: '2020%', token: 'T' }],
    ['an employee of another subsidiary', { nip: 'KLV001', periode: '202001', token: 'T' }],
    ['a nip that is an object', { nip: { a: 1 }, periode: '202001', token: 'T' }],
    ['a list', [1, 2]],
    ['text that is not JSON', '{oops'],
  ])('refuses %s', async (_name, body) => {
    // Lists, plain text and bodies with a wrong or absent token go out unchanged; the others get
    // the real token in place of 'T'.
    const withToken =
      Array.isArray(body) || typeof body === 'string' || /** @type {Record<string, unknown>} */ (body).token !== 'T'
        ? body
        : { ...body, token: token() };
    expect(await post(url(0, 'historySurvey'), withToken)).toMatchObject({ status: 0, deskripsi: expect.any(String) });
  });
});

describe('dtlSurvey', () => {
  it('answers the stored day with positions and the flags behind the joined texts', async () => {
    const d = await post(url(0, 'dtlSurvey'), { nip: 'TRS001', token: token(), subco: 0, tgl: today });
    // The three entries of qst5 set three flags (checked1, checked6, checked11), although its last
    // entry contains a comma of its own. The flags ending in k come from qst10, where the empty
    // entry before the comma in ',Batuk' sets none. An empty answer (qst30) and an absent one
    // (qst1_1) both have position -1.
    expect(d).toMatchObject({
      qst1: 'WFO',
      qst1idx: 1,
      qst2: 'Other',
      qst2idx: 4,
      ket2: 'Sepeda',
      qst3idx: 1,
      qst4idx: 1,
      qst7idx: 1,
      qst8idx: 0,
      qst9: 'Pernikahan,Other: pasar',
      qst9idx: 0,
      ket5: 'pasar',
      qst30idx: -1,
      qst1_1idx: -1,
      checked1: true,
      checked2: false,
      checked6: true,
      checked11: true,
      ket3: 'pusing, mual',
      checked1k: false,
      checked2k: true,
      checked11k: false,
    });
    expect(d.checked9_1k).toBeUndefined();
    expect(d.checkedsetuju).toBeUndefined();
  });

  // Calls the function directly, without the endpoint. A day with no row gives null, which
  // dtlSurvey turns into its "Data survey tidak ditemukan." refusal.
  it('reads the isolation answers and a crowd answer that was never given', () => {
    expect(storedDeclaration(srv.db, 'TRS001', '20200105')).toMatchObject({
      qst1idx: 3,
      qst1_1idx: 2,
      qst1_4idx: 1,
      qst9idx: -1,
      checked1: false,
    });
    expect(storedDeclaration(srv.db, 'TRS001', '20200106')).toBeNull();
  });

  it('is served on subsidiary 2 but not 1 (its stored declaration comes from dataPresensi)', async () => {
    // PTG100 has nothing stored on this day, so status 0 is a refusal by an existing endpoint, in
    // contrast to the 404 below.
    expect(await post(url(2, 'dtlSurvey'), { nip: 'PTG100', token: token(), subco: 2, tgl: '20200105' })).toMatchObject(
      { status: 0 },
    );
    // A plain fetch, because the check is on the HTTP status and not on the answer's body.
    const r = await fetch(url(1, 'dtlSurvey'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(r.status).toBe(404);
  });

  // 30 February has the right form but is no real day, and "2020' OR" is exactly eight characters
  // long, so both pass the length limit and must be caught by validDay.
  it.each([
    ['a bad token', { nip: 'TRS001', token: 'x', subco: 0, tgl: today }],
    ['a day that does not exist', { nip: 'TRS001', token: 'T', subco: 0, tgl: '20200230' }],
    ['a tgl with other characters', { nip: 'TRS001', token: 'T', subco: 0, tgl: "2020' OR" }],
    ['no tgl', { nip: 'TRS001', token: 'T', subco: 0 }],
    ['an unknown employee', { nip: 'NOBODY', token: 'T', subco: 0, tgl: today }],
  ])('refuses %s', async (_name, body) => {
    const b = body.token === 'T' ? { ...body, token: token() } : body;
    expect(await post(url(0, 'dtlSurvey'), b)).toMatchObject({ status: 0, deskripsi: expect.any(String) });
  });
});
