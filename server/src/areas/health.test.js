// @ts-check
const { testBackend, testJpeg } = require('../../test/backend');
const { progressiveJpeg, scansWithin } = require('../../test/craftedJpeg');
const { md5 } = require('../signin/passwords');
const { ymd } = require('../time/days');

/**
 * One backend serves the whole file, so a row stored by one test is still there for the tests
 * after it. Tests that need an empty table clear it themselves, and a new order of tests can
 * change what they find.
 */
const { srv, url, post, token } = testBackend();
beforeAll(() => {
  // Cases seeded for the follow-up screens must not mix with the ones opened here.
  srv.db.prepare('DELETE FROM sick_case').run();
});

/** A certificate photo as Base64; each shade a different picture. */
const jpeg = (shade = 7) => testJpeg(shade).toString('base64');

/**
 * A healthy WFH declaration with every field the app sends.
 * @param {string} nip
 * @param {Record<string, unknown>} [patch]
 */
function declaration(nip, patch = {}) {
  // Every answer starts as null, so the body carries the key even when nothing below gives it a
  // value. A key that holds null differs from an absent key, which the "only the token and the
  // employee" case further down covers.
  const fields = [
    'qst1',
    'qst2',
    'qst3',
    'qst4',
    'qst5',
    'qst6',
    'qst7',
    'qst8',
    'qst9',
    'qst10',
    'qst11',
    'qst12',
    'qst13',
    'ket1',
    'ket2',
    'ket3',
    'ket4',
    'ket5',
    'qst1_1',
    'qst1_2',
    'qst1_3',
    'qst1_4',
    'qst1_5',
    'qst1_6',
    'qst1_7',
    'qst1_8',
    'qst1_9',
    'qst14',
    'qst15',
    'qst16',
    'qst17',
    'qst18',
    'qst19',
    'qst20',
    'qst21',
    'qst22',
    'qst23',
    'qst24',
    'qst25',
    'qst26',
    'qst27',
    'qst28',
    'qst29',
  ];
  /** @type {Record<string, unknown>} */
  const body = { nip, token: token(), ...Object.fromEntries(fields.map((f) => [f, null])) };
  // These values make the declaration healthy: sent unpatched for PTG002 they must open no sick
  // case. The expected case row in that test falls back to the same values (qst3 'Ya', qst5 '',
  // qst7 and qst9 'Tidak'), so a change here must be repeated there.
  Object.assign(body, {
    qst1: 'WFH',
    qst3: 'Ya',
    qst4: 'Ya',
    qst5: '',
    qst6: '36.5',
    qst7: 'Tidak',
    qst8: 'Tidak',
    qst9: 'Tidak',
    qst10: '',
  });
  // Empty text instead of null, as for qst5 and qst10, so both forms of an unanswered field reach
  // the backend.
  Object.assign(body, { qst30: '', namapasangan: '', anak1: '', anak2: '' });
  // The last key breaks the naming pattern on purpose of the interface: a photo sent as
  // fotoanak3vaksin2 comes back from dataVaksin as fotoanak2vaksin2, as the storing test below
  // checks.
  for (const f of [
    'fotovaksin1',
    'fotovaksin2',
    'fotopasanganvaksin1',
    'fotopasanganvaksin2',
    'fotoanak1vaksin1',
    'fotoanak1vaksin2',
    'fotoanak2vaksin1',
    'fotoanak3vaksin2',
  ])
    body[f] = null;
  // The patch is spread last, so a test can replace any field, including nip and token.
  return { ...body, ...patch };
}

/** @type {(sql: string, ...args: unknown[]) => any[]} */
const rows = (sql, ...args) => srv.db.prepare(sql).all(...args);

describe('health declaration endpoints', () => {
  it.each([0, 1, 2])('subsidiary %d serves both rule texts to a plain GET', async (subco) => {
    // Neither request carries a token or an employee; the texts must be readable without signing
    // in.
    const [a, b] = await Promise.all(
      ['ruleFormSurvey', 'ruleFormSurvey2'].map((t) => fetch(url(subco, t)).then((r) => /** @type {any} */ (r.json()))),
    );
    expect(typeof a.rule).toBe('string');
    expect(a.rule.length).toBeGreaterThan(10);
    expect(b.rule).toMatch(/^Saya menyatakan/);
  });

  // The request goes to subsidiary 0 in each row, and the employee's own subsidiary travels in the
  // body as subco. ISTAMPIL differs in type as well as value: the number 1 for TRS001 but the text
  // '1' for KLV001, and toEqual tells them apart. An employee without a family record gets an
  // empty list, not a refusal.
  it.each([
    [
      'TRS001',
      0,
      [{ ISTAMPIL: 1, NAMA_PASANGAN: 'Rina Santoso', NAMA_ANAK_1: 'Adi Santoso', NAMA_ANAK_2: 'Ayu Santoso' }],
    ],
    ['KLV001', 1, [{ ISTAMPIL: '1', NAMA_PASANGAN: 'Hendra Saputra', NAMA_ANAK_1: '', NAMA_ANAK_2: '' }]],
    ['TRS002', 0, [{ ISTAMPIL: 0, NAMA_PASANGAN: 'Maya Pratama', NAMA_ANAK_1: '', NAMA_ANAK_2: '' }]],
    ['TRS003', 0, []],
  ])('the family record of %s (subsidiary %d) comes from subsidiary 0', async (nip, subco, expected) => {
    expect(await post(url(0, 'dataKeluarga'), { nip, token: token(), subco })).toEqual(expected);
  });

  it('the seeded vaccine answers come with their initial choices and certificate photo', async () => {
    const v = await post(url(0, 'dataVaksin'), { nip: 'KLV001', token: token(), subco: 1 });
    // Each idx field is the position of the answer among its choices, counted from 0: 'Ya' gives
    // 0, 'Belum' gives 1, and a question without an answer gives -1.
    expect(v).toMatchObject({
      qst14: 'Ya',
      qst15: 'Vaksin Sinovac',
      qst16: '05-Mar-2021',
      qst14idx: 0,
      qst15idx: 0,
      qst18: 'Belum',
      qst18idx: 1,
      qst19idx: -1,
      fotovaksin2: null,
    });
    // FF D8 are the two bytes that start every JPEG, so this shows that the Base64 text decodes to
    // a picture and not to an address or a placeholder.
    expect(Buffer.from(v.fotovaksin1, 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // An employee with no vaccine answers gets an empty object, which differs from the empty list
    // of the family call.
    expect(await post(url(0, 'dataVaksin'), { nip: 'TRS003', token: token(), subco: 0 })).toEqual({});
  });

  it("stores the day's declaration, replaces it later that day, and serves its vaccine answers back", async () => {
    const photos = { fotovaksin1: jpeg(1), fotoanak3vaksin2: jpeg(2) };
    const first = await post(
      url(0, 'kirimSurveyUpdate3'),
      declaration('TRS001', {
        qst14: 'Ya',
        qst15: 'Vaksin Astrazeneca',
        qst16: '05-Mar-2021',
        qst18: 'Belum',
        qst22: 'Belum',
        qst26: 'Belum',
        namapasangan: 'Rina Santoso',
        ...photos,
      }),
    );
    expect(first).toMatchObject({ status: 1, msg: expect.any(String) });
    // numSurvey needs a tokenhit besides the token: the MD5 of the token, the employee and today's
    // "YYYYMMDD", joined in that order without separators.
    const count = () =>
      post(url(0, 'numSurvey'), { nip: 'TRS001', token: token(), tokenhit: md5(token() + 'TRS001' + ymd()), subco: 0 });
    expect(await count()).toMatchObject({ jml: 1 });

    const [row] = rows('SELECT * FROM declaration WHERE nip = ? AND tgl = ?', 'TRS001', ymd());
    const stored = JSON.parse(row.body);
    expect(stored).toMatchObject({ qst1: 'WFH', qst6: '36.5', qst14: 'Ya', namapasangan: 'Rina Santoso' });
    // The token and the photos must stay out of the JSON in the declaration row. Photos have rows
    // of their own in declaration_photo, which the end of this test reads.
    expect(Object.keys(stored).filter((k) => k === 'token' || k.startsWith('foto'))).toEqual([]);

    const v = await post(url(0, 'dataVaksin'), { nip: 'TRS001', token: token(), subco: 0 });
    // 'Vaksin Astrazeneca' is at position 2 of its list, where the seeded 'Vaksin Sinovac' is at
    // 0. qst27 was sent as null and so gets -1. The two photos must return as exactly the Base64
    // text that was sent.
    expect(v).toMatchObject({
      qst14: 'Ya',
      qst14idx: 0,
      qst15idx: 2,
      qst26idx: 1,
      qst27idx: -1,
      fotovaksin1: photos.fotovaksin1,
      fotoanak2vaksin2: photos.fotoanak3vaksin2,
    });

    // The second declaration of the day carries one photo where the first had two, which makes
    // leftovers of the first one visible.
    const second = await post(
      url(0, 'kirimSurveyUpdate3'),
      declaration('TRS001', {
        qst1: 'WFO',
        qst14: 'Ya',
        qst15: 'Vaksin Sinovac',
        qst16: '05-Mar-2021',
        qst18: 'Belum',
        qst22: 'Belum',
        qst26: 'Belum',
        fotovaksin1: jpeg(3),
      }),
    );
    expect(second.status).toBe(1);
    // The message tells the employee whether the declaration was new or replaced an earlier one,
    // so the two texts must differ.
    expect(second.msg).not.toBe(first.msg);
    expect(await count()).toMatchObject({ jml: 1 });
    expect(
      JSON.parse(rows('SELECT body FROM declaration WHERE nip = ? AND tgl = ?', 'TRS001', ymd())[0].body).qst1,
    ).toBe('WFO');
    // The photos are replaced as a set: fotoanak3vaksin2 from the first declaration is gone
    // although the second did not mention a new one.
    expect(
      rows('SELECT field FROM declaration_photo WHERE nip = ? AND tgl = ?', 'TRS001', ymd()).map((r) => r.field),
    ).toEqual(['fotovaksin1']);
  });

  it.each(
    /** @type {[string, Record<string, string>, boolean][]} */ ([
      ['ill: opens a case for the supervisor', { qst3: 'Tidak', qst5: 'Demam' }, true],
      ['close contact: opens a case', { qst7: 'Ya', qst13: 'Tetangga' }, true],
      ['crowded places: opens a case', { qst9: 'Pernikahan' }, true],
      [
        'in hospital, no crowd answer: opens a case',
        { qst1: 'Rawat Inap', qst9: '', qst11: 'Demam', qst12: 'RS Harapan' },
        true,
      ],
      ['healthy: no case', {}, false],
    ]),
  )('%s', async (_, patch, opens) => {
    // PTG002 sends a declaration in each row of the table, so a case left by the row before would
    // make the "no case" row fail.
    srv.db.prepare('DELETE FROM sick_case').run();
    expect((await post(url(2, 'kirimSurveyUpdate2'), declaration('PTG002', patch))).status).toBe(1);
    const cases = rows('SELECT supervisor, tgl, qst3, qst5, qst7, qst9 FROM sick_case WHERE nip = ?', 'PTG002');
    // The fallback uses ?? and not ||, because the hospital row patches qst9 to '' and expects
    // that empty text in the case; || would turn it into 'Tidak'.
    expect(cases).toEqual(
      opens
        ? [
            {
              supervisor: 'PTG100',
              tgl: ymd(),
              qst3: patch.qst3 ?? 'Ya',
              qst5: patch.qst5 ?? '',
              qst7: patch.qst7 ?? 'Tidak',
              qst9: patch.qst9 ?? 'Tidak',
            },
          ]
        : [],
    );
  });

  it("a replaced declaration updates the day's one case, and withdraws it only while nobody followed it up", async () => {
    srv.db.prepare('DELETE FROM sick_case').run();
    const send = (/** @type {Record<string, string>} */ patch) =>
      post(url(1, 'kirimSurveyUpdate2'), declaration('KLV002', patch));
    // Two ill declarations on one day must leave one case holding the later symptoms. The leading
    // comma of ',Batuk' is kept as sent.
    await send({ qst3: 'Tidak', qst5: 'Demam' });
    await send({ qst3: 'Tidak', qst5: ',Batuk' });
    expect(rows('SELECT qst5 FROM sick_case WHERE nip = ?', 'KLV002')).toEqual([{ qst5: ',Batuk' }]);
    // The case has no status yet, so a healthy declaration removes it again.
    await send({});
    expect(rows('SELECT * FROM sick_case WHERE nip = ?', 'KLV002')).toEqual([]);
    await send({ qst7: 'Ya', qst13: 'Tetangga' });
    // Setting the status stands in for a supervisor's follow-up. After that the same healthy
    // declaration must leave the case in place, with its status unchanged.
    srv.db.prepare("UPDATE sick_case SET status = '1' WHERE nip = ?").run('KLV002');
    await send({});
    expect(rows('SELECT status FROM sick_case WHERE nip = ?', 'KLV002')).toEqual([{ status: '1' }]);
  });

  // Each photo case fails in its own way, so a check of the first bytes alone would not do: the
  // page and the cut picture both begin like a JPEG. The page is encoded as latin1 because UTF-8
  // would turn \xff\xd8 into four other bytes. The width 2049 is one pixel over the limit. The
  // reason names the field at fault, so the expected text follows the patched key.
  it.each([
    ['a bad token', { token: 'x'.repeat(32) }, 'Token tidak valid.'],
    [
      'a photo that is not a JPEG',
      { fotovaksin2: Buffer.from('\x89PNG\r\n\x1a\n0000').toString('base64') },
      'Foto fotovaksin2 tidak valid.',
    ],
    ['a photo that is not Base64', { fotovaksin1: 'not base64!' }, 'Foto fotovaksin1 tidak valid.'],
    [
      'a photo with a data prefix',
      { fotoanak3vaksin2: `data:image/jpeg;base64,${jpeg()}` },
      'Foto fotoanak3vaksin2 tidak valid.',
    ],
    [
      'a photo of the JPEG start followed by a page',
      { fotovaksin1: Buffer.from('\xff\xd8<html><script>alert(1)</script></html>', 'latin1').toString('base64') },
      'Foto fotovaksin1 tidak valid.',
    ],
    [
      'half a JPEG',
      { fotovaksin1: testJpeg(9, 64, 48).subarray(0, 120).toString('base64') },
      'Foto fotovaksin1 tidak valid.',
    ],
    [
      'a JPEG wider than 2048 pixels',
      { fotovaksin1: testJpeg(9, 2049, 1).toString('base64') },
      'Foto fotovaksin1 tidak valid.',
    ],
    ['an answer of another type', { qst6: { v: 36 } }, 'Data qst6 tidak valid.'],
    ['an employee of another subsidiary', { nip: 'KLV001' }, 'Data pegawai tidak ditemukan.'],
  ])('refuses %s with status 0, a reason and a message, and stores nothing', async (_, patch, deskripsi) => {
    const answer = await post(url(0, 'kirimSurveyUpdate3'), declaration('TRS003', patch));
    expect(answer).toEqual({ status: 0, deskripsi, msg: expect.any(String) });
    // Both employees are looked up because the last row of the table sends KLV001 instead of
    // TRS003. The filter keeps today's rows, since earlier days may hold seeded ones. The final
    // test of this file stores a declaration for KLV001 today, so it has to run after this one.
    expect(
      rows('SELECT * FROM declaration WHERE nip IN (?, ?)', 'TRS003', 'KLV001').filter((r) => r.tgl === ymd()),
    ).toEqual([]);
  });

  it('refuses certificates of thousands of scans as invalid photos', async () => {
    // The side of 2048 is within the width limit, so the size in pixels is no ground for the
    // refusal; the number of scans is.
    const slow = progressiveJpeg({ side: 2048, scans: scansWithin(2048, 256 * 1024) }).toString('base64');
    const answer = await post(
      url(0, 'kirimSurveyUpdate3'),
      declaration('TRS003', { fotovaksin1: slow, fotovaksin2: slow }),
    );
    // Both photos are bad, and the answer names the first of them.
    expect(answer).toEqual({ status: 0, deskripsi: 'Foto fotovaksin1 tidak valid.', msg: expect.any(String) });
    expect(rows('SELECT * FROM declaration WHERE nip = ? AND tgl = ?', 'TRS003', ymd())).toEqual([]);
  });

  // The bodies are functions so that token() is called when the test runs and not while the table
  // is built. The second row is also an ill declaration: it would open a case if the missing
  // vaccination answer were noticed too late.
  it.each([
    ['only the token and the employee', () => ({ nip: 'TRS001', token: token() }), 'Lokasi saat ini harus diisi.'],
    [
      'no vaccination answer while his family record shows the section',
      () => declaration('TRS001', { qst3: 'Tidak', qst5: 'Demam' }),
      'Apakah sudah pernah di vaksin harus diisi.',
    ],
  ])('refuses an incomplete declaration (%s): nothing stored, no case opened', async (_, body, deskripsi) => {
    // An earlier test stored a declaration for TRS001 today, so the table is cleared for him
    // before checking that nothing is added.
    srv.db.prepare("DELETE FROM declaration WHERE nip = 'TRS001'").run();
    srv.db.prepare('DELETE FROM sick_case').run();
    expect(await post(url(0, 'kirimSurveyUpdate3'), body())).toEqual({ status: 0, deskripsi, msg: expect.any(String) });
    expect(rows("SELECT * FROM declaration WHERE nip = 'TRS001'")).toEqual([]);
    expect(rows('SELECT * FROM sick_case')).toEqual([]);
  });

  // A refusal here is an object with status 0, unlike the list or the empty object that a known
  // employee without data gets.
  it('refuses family and vaccine calls with a bad token or an unknown employee', async () => {
    for (const tail of ['dataKeluarga', 'dataVaksin']) {
      expect(await post(url(0, tail), { nip: 'TRS001', token: 'bad', subco: 0 })).toMatchObject({ status: 0 });
      expect(await post(url(0, tail), { nip: 'NOBODY', token: token(), subco: 0 })).toMatchObject({ status: 0 });
    }
  });

  it('a declaration that sends the stored vaccine answers and certificate back as loaded is accepted', async () => {
    const v = await post(url(0, 'dataVaksin'), { nip: 'KLV001', token: token(), subco: 1 });
    // The loaded answers are sent back whole, including numbers such as qst14idx that are not
    // answers themselves, so the backend has to accept these extra fields.
    const answer = await post(url(1, 'kirimSurveyUpdate2'), declaration('KLV001', { ...v, fotoanak3vaksin2: null }));
    expect(answer.status).toBe(1);
  });
});
