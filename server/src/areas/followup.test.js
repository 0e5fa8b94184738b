// @ts-check
const { testBackend } = require('../../test/backend');
const { ym } = require('../time/days');

/**
 * The first test expects TRS003's STATUS to be null, and the third files a follow-up on that same
 * case. The tests of refused requests look at KLV002's row instead, which no test here files on
 * successfully.
 */
const { srv, url, post, token } = testBackend();
/**
 * A supervisor's cases of a month, as the backend lists them.
 * @param {number} subco
 * @param {string} nip
 * @returns {Promise<any[]>}
 */
const list = (subco, nip, periode = ym()) => post(url(subco, 'listSakitAtasan'), { nip, periode, token: token() });
/** @type {(subco: number, nip: string, mkidbawahan: unknown) => Promise<any>} */
const detail = (subco, nip, mkidbawahan) =>
  post(url(subco, 'dtlSakitAtasan'), { nip, mkidbawahan, token: token(), subco });
/** @type {Record<string, string | null>} */
const answers = {
  qst3_1: '3',
  qst3_2: 'Sudah',
  qst3_3: 'Paracetamol',
  qst3_4: 'Demam sejak Senin',
  qst7_1: null,
  qst7_2: null,
  qst7_3: null,
  qst9_1: null,
};
/** @type {(subco: number, nip: string, mkidbawahan: unknown, extra?: Record<string, string | null>) => Promise<any>} */
const followUp = (subco, nip, mkidbawahan, extra = answers) =>
  post(url(subco, 'kirimFUAtasan'), { nip, mkidbawahan, token: token(), ...extra });

describe('supervisor follow-up endpoints', () => {
  it('a supervisor sees only his own subordinates of the month, on his own subsidiary', async () => {
    // KLV100 has a case on subsidiary 1 but gets an empty list on 0, because the query also
    // filters on the employee's subco. Period 200001 is well formed, so it yields an empty list
    // and not a refusal.
    const [sari, rina, hadi, rinaOnSubco0, lastYear] = await Promise.all([
      list(0, 'TRS100'),
      list(1, 'KLV100'),
      list(2, 'PTG100'),
      list(0, 'KLV100'),
      list(0, 'TRS100', '200001'),
    ]);
    // Sorted here because the backend orders by day and then by case number, both newest first,
    // which this test does not pin down.
    expect(sari.map((c) => c.NIK).sort()).toEqual(['TRS002', 'TRS003']);
    // Bayu is well (QST3 "Ya"); the contact and the crowd answer are what call for a follow-up.
    expect(sari.find((c) => c.NIK === 'TRS003')).toMatchObject({
      NAMA: 'Bayu Saputra',
      QST3: 'Ya',
      QST7: 'Ya',
      QST9: 'Pernikahan',
      STATUS: null,
    });
    // mk_id is a number in the table and text in the answer, hence the Number() around MK_ID
    // wherever a test queries sick_case.
    expect(rina).toEqual([expect.objectContaining({ NIK: 'KLV002', NAMA: 'Joko Widodo', MK_ID: expect.any(String) })]);
    expect([hadi, rinaOnSubco0, lastYear]).toEqual([[], [], []]);
  });

  it("refuses the detail and the follow-up of another supervisor's case, and leaves it untouched", async () => {
    const [joko] = await list(1, 'KLV100');
    const [sariCase] = await list(0, 'TRS100');
    // The first two come from someone who is not the case's supervisor, the last two from
    // supervisors who name a case on another subsidiary. caseOf answers them all like an unknown
    // case.
    const refused = await Promise.all([
      detail(1, 'KLV001', joko.MK_ID),
      followUp(1, 'KLV001', joko.MK_ID),
      followUp(0, 'TRS100', joko.MK_ID),
      followUp(1, 'KLV100', sariCase.MK_ID),
    ]);
    for (const a of refused) expect(a).toMatchObject({ status: 0, deskripsi: expect.any(String) });
    // Read from the table itself, since a refusal in the answer alone would not prove that nothing
    // was written.
    expect(srv.db.prepare('SELECT status, followup FROM sick_case WHERE mk_id = ?').get(Number(joko.MK_ID))).toEqual({
      status: null,
      followup: null,
    });
  });

  it('the follow-up sets STATUS and comes back with the case; an answer left out keeps the earlier one', async () => {
    const [bayu] = (await list(0, 'TRS100')).filter((c) => c.NIK === 'TRS003');
    const before = await detail(0, 'TRS100', bayu.MK_ID);
    // QST7 comes from the case row, QST7_1 and QST9_1 from the followup JSON. That column is still
    // null here, so each follow-up field reads as null.
    expect(before).toEqual([expect.objectContaining({ NAMA: 'Bayu Saputra', QST7: 'Ya', QST7_1: null, QST9_1: null })]);

    expect(
      await followUp(0, 'TRS100', bayu.MK_ID, { ...answers, qst7_1: '05-Jan-2021', qst7_2: '', qst9_1: '02-Jan-2021' }),
    ).toMatchObject({ status: 1 });
    // The key has to be gone, not null: the handler tests `f in body`, so a null would clear the
    // stored answer. Without the key, the "02-Jan-2021" filed just before must survive the second
    // filing.
    const { qst9_1: _left, ...withoutC } = answers;
    // The case number goes out as a number this time; the endpoint takes it either way.
    expect(
      await followUp(0, 'TRS100', Number(bayu.MK_ID), { ...withoutC, qst7_1: '06-Jan-2021', qst7_2: '1 jam' }),
    ).toMatchObject({ status: 1 });

    const [after] = await detail(0, 'TRS100', bayu.MK_ID);
    expect(after).toMatchObject({
      QST3_1: '3',
      QST7_1: '06-Jan-2021',
      QST7_2: '1 jam',
      QST7_3: null,
      QST9_1: '02-Jan-2021',
    });
    expect((await list(0, 'TRS100')).find((c) => c.NIK === 'TRS003').STATUS).not.toBeNull();
  });

  // The table is built when the file loads, so "T" only marks the rows that need a valid token.
  // With one, they get past checkToken and are refused for their own fault.
  it.each([
    ['a wrong token', { nip: 'TRS100', periode: ym(), token: 'x' }],
    ['no token', { nip: 'TRS100', periode: ym() }],
    ['a bad periode', { nip: 'TRS100', periode: "2021'; --", token: 'T' }],
    ['a nip of another type', { nip: { a: 1 }, periode: ym(), token: 'T' }],
    ['an array', [1]],
    ['broken JSON', '{oops'],
  ])('the list refuses %s', async (_name, body) => {
    const b =
      typeof body === 'object' && !Array.isArray(body) && /** @type {Record<string, unknown>} */ (body).token === 'T'
        ? { ...body, token: token() }
        : body;
    expect(await post(url(0, 'listSakitAtasan'), b)).toMatchObject({ status: 0 });
  });

  // Each change is spread last and spoils one field of a valid follow-up. "1 OR 1=1" fails the
  // digits-only check, "999999" passes it and finds no row, and 5000 characters exceed the limit
  // of 1000.
  it.each([
    ['a wrong token', { token: 'x' }],
    ['a case id that is not a number', { mkidbawahan: '1 OR 1=1' }],
    ['an unknown case', { mkidbawahan: '999999' }],
    ['an answer of another type', { qst3_1: ['x'] }],
    ['an answer too long', { qst3_1: 'x'.repeat(5000) }],
  ])('the follow-up refuses %s', async (_name, change) => {
    const [joko] = await list(1, 'KLV100');
    expect(
      await post(url(1, 'kirimFUAtasan'), {
        nip: 'KLV100',
        mkidbawahan: joko.MK_ID,
        token: token(),
        ...answers,
        ...change,
      }),
    ).toMatchObject({
      status: 0,
    });
    // The handler reads all the answers before it writes, so one bad answer stops the whole
    // follow-up and the status stays null.
    expect(srv.db.prepare('SELECT status FROM sick_case WHERE mk_id = ?').get(Number(joko.MK_ID)).status).toBeNull();
  });
});
