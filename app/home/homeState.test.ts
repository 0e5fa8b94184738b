/*
 * Checks how untrusted input becomes home state: the eight answers of the load, the texts read
 * back from storage and the `userdata` record. Well-formed input must land in the right field, and
 * malformed input must end in a neutral value or set nothing, without throwing. The functions take
 * their input and the time as arguments, so no store or network is needed.
 */
import { fromAnswers, modeText, paramsRecord, profile, readStored, type LoadAnswers } from './homeState';

const now = new Date(2026, 2, 10, 9, 0);

describe('the update from the eight answers', () => {
  it('takes each answer to its field and counts texts of digits', () => {
    const day = {
      tanggal: '2026-03-09',
      namahari: 'Senin',
      masuk: '07:58',
      pulang: '17:01',
      statusmasuk: 'WFO',
      namafile: 'http://x/f?id=1',
    };
    // The position in the tuple decides the field, not the content: five answers carry a `jml` or
    // look alike, so swapping two calls would type-check and still fill the wrong counts. The
    // counts 1, 2 and 3 differ to expose most such swaps.
    const answers: LoadAnswers = [
      { masuk: '07:58', pulang: '00:00' },
      [day],
      { jml: '1' },
      { jml: 2 },
      { rule: 'Aturan' },
      { jml: '3' },
      [{ image: 'http://x/b0.svg' }, { image: 'http://x/b1.svg' }],
      { jml: 1 },
    ];
    expect(fromAnswers(answers, now)).toEqual({
      loading: false,
      isFetching: false,
      dataList: { masuk: '07:58', pulang: '00:00' },
      dataList2: [day],
      ceksurvey: 1,
      numsurvey: 2,
      rulepresensi: 'Aturan',
      jmlsakit: 3,
      banner: [{ image: 'http://x/b0.svg' }, { image: 'http://x/b1.svg' }],
      numsurveytia: 1,
      namabulan: 'Mar 2026',
    });
  });

  it('coerces answers of any shape without throwing', () => {
    // A refusal arrives as a record where a list is expected; it must give an empty day list
    // rather than be taken for a day.
    const refusal = { status: 0, deskripsi: 'Token tidak valid.' };
    const answers: LoadAnswers = [
      [],
      refusal,
      { jml: 'x1' },
      { jml: null },
      'text',
      { jml: 1.7 },
      [null, 5, { image: 3 }, { image: 'http://x/b.svg' }],
      null,
    ];
    // The counts show the coercion: the text x1 and `null` become 0, and 1.7 is cut to 1. The
    // picture 3 becomes the text 3.
    const out = fromAnswers(answers, now);
    expect(out).toMatchObject({
      dataList: { masuk: null, pulang: null },
      dataList2: [],
      ceksurvey: 0,
      numsurvey: 0,
      rulepresensi: null,
      jmlsakit: 1,
      numsurveytia: 0,
    });
    // A banner's position is its key: entries without a picture keep their place.
    expect(out.banner).toEqual([{ image: null }, { image: null }, { image: '3' }, { image: 'http://x/b.svg' }]);
  });

  it('reads day records field by field, leaving out entries that are not records', () => {
    // The numeric `tanggal` turns into text and a `null` or absent field into an empty text,
    // except `namafile`, which stays `null`. The text x and the array `[1]` are dropped, so three
    // entries give one day.
    const out = fromAnswers([{}, [{ tanggal: 20260301, masuk: null }, 'x', [1]], {}, {}, {}, {}, [], {}], now);
    expect(out.dataList2).toEqual([
      { tanggal: '20260301', namahari: '', masuk: '', pulang: '', statusmasuk: '', namafile: null },
    ]);
  });
});

describe('stored records', () => {
  // An empty result means the field is not set, so merging it keeps the state's present value. The
  // field must sit under the record's own name (`lastpopup` in the case of `alerts`) and have the
  // right type: the text true is no boolean, and 20260309 as a number is no day.
  it.each([
    ['params', '{"statusmasuk":true}', { statusmasuk: true }],
    ['params', '{"statusmasuk":false}', { statusmasuk: false }],
    ['params', '{"statusmasuk":"true"}', {}],
    ['params', 'not json', {}],
    ['params', null, {}],
    ['alerts', '{"lastpopup":"20260310"}', { lastpopup: '20260310' }],
    ['alerts', '{"reminder1":"20260310"}', {}],
    ['reminder3', '{"reminder3":"20260309"}', { reminder3: '20260309' }],
    ['reminder3', '{"reminder4":"20260309"}', {}],
    ['reminder7', '[1]', {}],
    ['reminder2', '{"reminder2":20260309}', {}],
    ['alerts', '{"lastpopup":null}', {}],
    ['alerts', '{"lastpopup":{"day":"20260310"}}', {}],
  ] as const)('%s %s → %j', (key, text, expected) => {
    expect(readStored(key, text)).toEqual(expected);
  });

  it.each([
    [true, 'WFH'],
    [false, 'WFO'],
  ] as const)('the choice statusmasuk %s is read back as written, and works as %s', (statusmasuk, mode) => {
    // Writing and reading must agree on the record's shape, so this passes the output of one
    // directly into the other; `false` must come back as a set value, not as an absent one.
    expect(readStored('params', paramsRecord(statusmasuk))).toEqual({ statusmasuk });
    expect(modeText(statusmasuk)).toBe(mode);
  });
});

describe('the profile copy', () => {
  it('copies the userdata fields under their state names and keeps subco as given', () => {
    const u = {
      nip: 'TRS002',
      uname: 'andi',
      fname: 'Andi Pratama',
      divisi: 'IT',
      latacuan: '-6.2250',
      lngacuan: 106.809,
      valjarak: 100,
      subco: '0',
    };
    // `vlatacuan` stays text and `vlngacuan` stays a number: the held fields are copied without
    // conversion, so code using them has to accept both.
    expect(profile(u)).toEqual({
      vnip: 'TRS002',
      vusername: 'andi',
      vfullname: 'Andi Pratama',
      vbiro: 'IT',
      vlatacuan: '-6.2250',
      vlngacuan: 106.809,
      valjarak: 100,
      subco: '0',
    });
    // An object is no usable text and becomes `null`, while an absent `subco` falls back to 0, so
    // the subsidiary is never `null`.
    expect(profile({ nip: { x: 1 } })).toMatchObject({ vnip: null, subco: 0, valjarak: null });
  });

  // Numbers and texts pass through unchanged, so 2 and the text 2 remain different values;
  // anything else, including `true` and `[1]`, becomes 0.
  it.each<[unknown, unknown]>([
    [1, 1],
    [2, 2],
    [0, 0],
    ['2', '2'],
    [null, 0],
    [true, 0],
    [[1], 0],
  ])('subco %j in the stored record is the subsidiary %j', (subco, expected) => {
    expect(profile({ subco }).subco).toEqual(expected);
  });
});
