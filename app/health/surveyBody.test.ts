/*
 * Checks the body sent for a declaration, built from a survey state, a nip and a token. The first
 * case fixes the complete field list and its empty values; the later ones name only the fields
 * they are about. Together they cover how ticked flags become joined texts, when family names are
 * sent and which photo field has a different name in the body.
 */
import { declarationBody } from './surveyBody';
import { emptySurvey, type SurveyState } from './surveyState';

const st = (patch: Partial<SurveyState>): SurveyState => ({ ...emptySurvey(), ...patch });
const body = (patch: Partial<SurveyState>) => declarationBody(st(patch), 'TRS001', 'tok');

/**
 * The names and their order as sent. The last one differs from the state's field,
 * `fotoanak2vaksin2`.
 */
const FIELD_ORDER = [
  'nip',
  'token',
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
  'qst30',
  'namapasangan',
  'anak1',
  'anak2',
  'fotovaksin1',
  'fotovaksin2',
  'fotopasanganvaksin1',
  'fotopasanganvaksin2',
  'fotoanak1vaksin1',
  'fotoanak1vaksin2',
  'fotoanak2vaksin1',
  'fotoanak3vaksin2',
];

describe('declaration body', () => {
  it('has every field in order; values never given are null, the joined texts empty', () => {
    const b = body({});
    expect(Object.keys(b)).toEqual(FIELD_ORDER);
    // The expected text starts with null everywhere, then nip, token and the seven fields that
    // default to empty text are replaced. Serializing drops undefined values, so a field left
    // undefined instead of null would fail here.
    expect(JSON.stringify(b)).toBe(
      JSON.stringify(Object.fromEntries(FIELD_ORDER.map((k) => [k, null])))
        .replace('"nip":null', '"nip":"TRS001"')
        .replace('"token":null', '"token":"tok"')
        .replace(/"(qst5|qst9|qst10|qst30|namapasangan|anak1|anak2)":null/g, '"$1":""'),
    );
  });

  // Each joined piece brings its own leading comma, so "Batuk" alone gives ",Batuk", and flags 6,
  // 8 and 11 with `ket3` "pusing" give ",Nyeri Dada,Mual,Other: pusing". For `qst9` the joined
  // places replace "Ya" or a missing answer, but "Tidak" is sent unchanged despite ticked places.
  // `qst30` is sent only while `checked9_3k` is ticked.
  it.each<[string, Partial<SurveyState>, Record<string, string | null>]>([
    ['only "Batuk"', { checked2: true }, { qst5: ',Batuk', qst10: '' }],
    ['"Demam" and "Batuk"', { checked1: true, checked2: true }, { qst5: 'Demam,Batuk' }],
    [
      'box-less flags and Other with its text',
      { checked6: true, checked8: true, checked11: true, ket3: 'pusing' },
      { qst5: ',Nyeri Dada,Mual,Other: pusing' },
    ],
    [
      'symptoms ticked, then health "Ya": still joined',
      { qst3: 'Ya', checked10: true },
      { qst5: ',Hilang Indera Perasa/Penciuman' },
    ],
    [
      'household flags with ket4',
      { checked1k: true, checked11k: true, ket4: 'lemas', ket3: 'x' },
      { qst10: 'Demam,Other: lemas', qst5: '' },
    ],
    [
      'places "Pernikahan" and Other',
      { qst9: 'Ya', checked9_1k: true, checked9_4k: true, ket5: 'pasar' },
      { qst9: 'Pernikahan,Other: pasar' },
    ],
    ['crowd "Tidak" after ticking places', { qst9: 'Tidak', checked9_1k: true, checked9_2k: true }, { qst9: 'Tidak' }],
    [
      'isolation: no crowd answer, the joined places go out',
      { qst1: 'Isolasi', checked9_2k: true },
      { qst9: ',Kedukaan' },
    ],
    [
      'overnight answer while the hospital visit is ticked',
      { checked9_3k: true, qst30: 'Ya' },
      { qst30: 'Ya', qst9: ',Berobat/Menjenguk ke Rumah Sakit' },
    ],
    ['overnight answer after the hospital visit was unticked', { checked9_3k: false, qst30: 'Ya' }, { qst30: '' }],
    [
      'hidden answers go out as they stand',
      { qst1: 'WFH', qst2: 'Other', ket2: '', qst6: '+36.5' },
      { qst2: 'Other', ket2: '', qst6: '+36.5' },
    ],
  ])('%s', (_, patch, expected) => {
    expect(body(patch)).toMatchObject(expected);
  });

  const FAMILY = { NAMA_PASANGAN: 'Sri', NAMA_ANAK_1: 'Adi', NAMA_ANAK_2: 'Ayu' };
  // Names go out only when the first family record has ISTAMPIL 1, as number or text; a null or
  // numeric name becomes empty text. `qst14` is sent in all these cases, even when the vaccine
  // section is hidden.
  it.each<[string, unknown[], [string, string, string]]>([
    ['vaccine section shown', [{ ISTAMPIL: 1, ...FAMILY }], ['Sri', 'Adi', 'Ayu']],
    ['ISTAMPIL as text', [{ ISTAMPIL: '1', ...FAMILY, NAMA_ANAK_2: '' }], ['Sri', 'Adi', '']],
    ['ISTAMPIL 0', [{ ISTAMPIL: 0, ...FAMILY }], ['', '', '']],
    ['no family record', [], ['', '', '']],
    ['names of another type', [{ ISTAMPIL: 1, NAMA_PASANGAN: null, NAMA_ANAK_1: 3 }], ['', '', '']],
  ])('family names: %s', (_, dataKeluarga, [namapasangan, anak1, anak2]) => {
    expect(body({ dataKeluarga, qst14: 'Ya' })).toMatchObject({ namapasangan, anak1, anak2, qst14: 'Ya' });
  });

  it('sends the second child second certificate as fotoanak3vaksin2, every other photo under its name', () => {
    const b = body({ fotoanak2vaksin1: 'A1', fotoanak2vaksin2: 'A2', fotovaksin2: 'E2' });
    expect(b).toMatchObject({ fotoanak2vaksin1: 'A1', fotoanak3vaksin2: 'A2', fotovaksin2: 'E2' });
    // The renamed photo must not also go out under its state name.
    expect(b).not.toHaveProperty('fotoanak2vaksin2');
    expect(b).not.toHaveProperty('tokenhit');
    expect(b).not.toHaveProperty('subco');
  });
});
