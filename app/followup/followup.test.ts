/*
 * Exercises the follow-up rules as plain functions, without rendering a screen or calling a
 * backend. Case records go in as literals, often with missing or oddly typed fields, and the tests
 * compare the texts, sections, messages and request bodies that come out. The cases follow the
 * form's own path: a detail answer becomes a case, the case decides the sections and supplies the
 * answers, and these are checked and copied into the body. Answers are built from NO_ANSWERS, so
 * its keys set which fields the tests cover.
 */
import { pickedDate } from '../shell/dates';
import {
  answersFromCase,
  caseOfAnswer,
  fuBody,
  fuCheck,
  hasStatus,
  NO_ANSWERS,
  photoUrl,
  rowText,
  shownQuestions,
  shownSections,
  type Answers,
  type CaseRecord,
} from './followup';

/**
 * Gives every answer field the same value; taking the keys from NO_ANSWERS keeps the fields and
 * their order in step with the rules.
 */
const all = (v: string): Answers => Object.fromEntries(Object.keys(NO_ANSWERS).map((k) => [k, v])) as Answers;

describe('row text and check mark', () => {
  // The last row pins the odd types: null, an object and an absent field show as nothing, while
  // the number 3 shows as "3".
  it.each<[CaseRecord, string]>([
    [
      { QST3: 'Tidak', QST5: 'Batuk,Demam', QST7: 'Ya', QST9: 'Pernikahan' },
      'Kesehatan: Tidak, Gejala: Batuk,Demam, Kontak: Ya, Keramaian: Pernikahan',
    ],
    [
      { QST3: 'Ya', QST5: '', QST7: 'Tidak', QST9: 'Tidak' },
      'Kesehatan: Ya, Gejala: , Kontak: Tidak, Keramaian: Tidak',
    ],
    [{ QST5: null, QST7: { odd: 1 }, QST9: 3 }, 'Kesehatan: , Gejala: , Kontak: , Keramaian: 3'],
  ])('%j', (c, text) => expect(rowText(c)).toBe(text));

  it.each<[unknown, boolean]>([
    [0, true],
    ['', true],
    ['1', true],
    [null, false],
    [undefined, false],
  ])('STATUS %j shows the check mark: %s', (STATUS, shown) => {
    // An undefined STATUS is tested as a record without the key, the way a missing backend field
    // arrives.
    expect(hasStatus(STATUS === undefined ? {} : { STATUS })).toBe(shown);
  });

  it('encodes the identifier after the subsidiary prefix', () => {
    // The space becomes %20 and "&" becomes %26, so the identifier stays one query value. An
    // undefined identifier adds nothing and leaves the bare prefix.
    expect(photoUrl('http://h/x?nik=', 'A B&c')).toBe('http://h/x?nik=A%20B%26c');
    expect(photoUrl('http://h/person.png?', undefined)).toBe('http://h/person.png?');
  });
});

describe('sections and validation order', () => {
  // A and B need an exact match, while C shows for whatever is not exactly "Tidak". So "tidak" and
  // "ya " open neither A nor B, and an empty record still opens C.
  it.each<[string, CaseRecord, string]>([
    ['Tidak/Tidak/Tidak shows A only', { QST3: 'Tidak', QST7: 'Tidak', QST9: 'Tidak' }, 'A'],
    ['Ya/Ya/Pernikahan shows B and C', { QST3: 'Ya', QST7: 'Ya', QST9: 'Pernikahan' }, 'BC'],
    ['an empty QST9 shows C', { QST3: 'Ya', QST7: 'Tidak', QST9: '' }, 'C'],
    ['no case yet (or a failed load) shows C only', {}, 'C'],
    ['only exact texts count', { QST3: 'tidak', QST7: 'ya ', QST9: 'Tidak' }, ''],
  ])('%s', (_name, c, sections) => {
    const s = shownSections(c);
    // The letters are filtered in fixed order, so "BC" means B and C are shown and A is not.
    expect((['A', 'B', 'C'] as const).filter((k) => s[k]).join('')).toBe(sections);
  });

  it.each<[string, CaseRecord, Partial<Answers>, string | null]>([
    [
      'A and B shown, nothing answered',
      { QST3: 'Tidak', QST7: 'Ya', QST9: 'Tidak' },
      {},
      'Hari ke berapa harus diisi.',
    ],
    [
      'only B, first date picked',
      { QST3: 'Ya', QST7: 'Ya', QST9: 'Tidak' },
      { qst7_1: '05-Jan-2021' },
      'Berapa lama kontak erat harus diisi.',
    ],
    [
      'only B, two answered',
      { QST3: 'Ya', QST7: 'Ya', QST9: 'Tidak' },
      { qst7_1: 'x', qst7_2: '2 jam' },
      'Terakhir masuk kantor harus diisi.',
    ],
    [
      'A in table order',
      { QST3: 'Tidak', QST7: 'Tidak', QST9: 'Tidak' },
      { qst3_1: '2', qst3_2: 'Ya' },
      'Diberikan obat apa harus diisi.',
    ],
    [
      'A done, C next',
      { QST3: 'Tidak', QST7: 'Tidak', QST9: 'Mall' },
      { qst3_1: '', qst3_2: '', qst3_3: '', qst3_4: '' },
      'Kapan menghadirinya harus diisi.',
    ],
    ['an empty QST9 requires qst9_1', { QST3: 'Ya', QST7: 'Tidak', QST9: '' }, {}, 'Kapan menghadirinya harus diisi.'],
    ['the failed-load form requires qst9_1', {}, {}, 'Kapan menghadirinya harus diisi.'],
    ['a typed-and-erased text passes', { QST3: 'Ya', QST7: 'Tidak', QST9: 'Tidak' }, {}, null],
    ['hidden sections are not checked', { QST3: 'Ya', QST7: 'Tidak' }, { qst9_1: '' }, null],
    [
      'an answer the case lacked is unanswered',
      { QST3: 'Tidak' },
      { qst3_1: undefined },
      'Hari ke berapa harus diisi.',
    ],
  ])('%s', (_name, c, given, message) => {
    // The given answers override the all-null defaults, so a row lists only what was filled in. An
    // explicit undefined also overrides its null, which is how the last row gets an answer the
    // case lacked.
    expect(fuCheck(c, { ...NO_ANSWERS, ...given })).toBe(message);
  });

  it('loaded answers count as answered', () => {
    // The spread adds QST3_1 to QST9_1, the upper-case names answersFromCase looks up. The three
    // values above it open every section: 4 questions in A, 3 in B and 1 in C make the 8 expected
    // below.
    const c = {
      QST3: 'Tidak',
      QST7: 'Ya',
      QST9: 'Konser',
      ...Object.fromEntries(Object.keys(NO_ANSWERS).map((k) => [k.toUpperCase(), 'x'])),
    };
    expect(fuCheck(c, answersFromCase(c))).toBeNull();
    expect(shownQuestions(c)).toHaveLength(8);
  });
});

describe('the follow-up body', () => {
  it('copies loaded answers, keeps nulls, and leaves out the answers the case had no field for', () => {
    // Covers each kind of field: the number 7 becomes "7", null stays null, an object becomes
    // null, and the absent QST3_4, QST7_2 and QST7_3 stay out of the body.
    const c = { QST3: 'Tidak', QST3_1: '3', QST3_2: null, QST3_3: 7, QST7_1: '01-Feb-2021', QST9_1: { bad: 1 } };
    const body = fuBody('TRS100', '12', 'tok', answersFromCase(c));
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        nip: 'TRS100',
        mkidbawahan: '12',
        token: 'tok',
        qst3_1: '3',
        qst3_2: null,
        qst3_3: '7',
        qst7_1: '01-Feb-2021',
        qst9_1: null,
      }),
    );
  });

  it('carries all eight answers in order whichever sections show, a picked date as DD-MMM-YYYY', () => {
    const answers = { ...all(''), qst3_1: null, qst7_1: pickedDate(new Date(2021, 0, 5)) };
    // Comparing entries rather than objects also pins the order of the keys, which toEqual ignores
    // on an object. Month 0 is January, hence "05-Jan-2021".
    expect(Object.entries(fuBody('n', 'm', 't', answers))).toEqual([
      ['nip', 'n'],
      ['mkidbawahan', 'm'],
      ['token', 't'],
      ['qst3_1', null],
      ['qst3_2', ''],
      ['qst3_3', ''],
      ['qst3_4', ''],
      ['qst7_1', '05-Jan-2021'],
      ['qst7_2', ''],
      ['qst7_3', ''],
      ['qst9_1', ''],
    ]);
  });

  // An empty list means no case, but a list holding null gives an empty case: only the absence of
  // a first element yields null.
  it.each<[unknown, CaseRecord | null]>([
    [[{ NAMA: 'Joko' }, { NAMA: 'x' }], { NAMA: 'Joko' }],
    [[], null],
    [{ NAMA: 'Joko' }, null],
    [[null], {}],
  ])('the case of the detail answer %j', (answer, c) => expect(caseOfAnswer(answer)).toEqual(c));
});
