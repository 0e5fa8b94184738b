/*
 * Checks how a stored declaration is turned back into form state, ready to be spread over what the
 * form has already loaded. Two things matter: values of mixed types come out in the form's own
 * types, and a field that was not stored leaves no key behind. The crowd answer gets its own
 * cases, since it is stored as joined place texts and must be split into "Ya", flags and a remark.
 */
import { fromStored, storedPlaces } from './updateState';

describe('the stored declaration as form state', () => {
  it('copies answers, texts, positions and symptom flags, but no place flag nor the statement', () => {
    // The input mixes types on purpose: the position '1' must become 1, the temperature 36.5 the
    // text '36.5', and the flags 1 and '1' must become true.
    const s = fromStored({
      qst1: 'WFO',
      qst1idx: 1,
      qst2: 'Other',
      qst2idx: 4,
      ket2: 'Sepeda',
      qst3: 'Tidak',
      qst3idx: '1',
      qst6: 36.5,
      qst9: 'Tidak',
      qst9idx: 1,
      checked1: true,
      checked6: 1,
      checked2: false,
      checked3k: '1',
      checked9_1k: true,
      checkedsetuju: true,
      qst14: 'Ya',
      fotovaksin1: 'AAAA',
      tgl: '20261223',
      qst12: null,
    });
    // This match ignores extra keys, so the fields that must stay out are checked one by one
    // below.
    expect(s).toMatchObject({
      qst1: 'WFO',
      qst1idx: 1,
      qst2: 'Other',
      qst2idx: 4,
      ket2: 'Sepeda',
      qst3idx: 1,
      qst6: '36.5',
      qst9: 'Tidak',
      qst9idx: 1,
      checked1: true,
      checked6: true,
      checked2: false,
      checked3k: true,
    });
    for (const k of ['checked9_1k', 'checkedsetuju', 'qst14', 'fotovaksin1', 'tgl', 'qst12'])
      expect(s).not.toHaveProperty(k);
  });

  it.each([
    ['two places', 'Pernikahan,Kedukaan', undefined, { checked9_1k: true, checked9_2k: true }, undefined],
    [
      'the hospital and another place',
      ',Berobat/Menjenguk ke Rumah Sakit,Other: pasar, mall',
      'pasar, mall',
      { checked9_3k: true, checked9_4k: true },
      'pasar, mall',
    ],
    ['another place without its stored text', ',Other: pasar', undefined, { checked9_4k: true }, 'pasar'],
    ['a text that names no place', 'Stadion', undefined, { checked9_4k: true }, 'Stadion'],
    ['another place and its own stored text', ',Other: pasar', 'mall', { checked9_4k: true }, 'mall'],
    ['a text that names no place and a stored text', 'Stadion', '', { checked9_4k: true }, ''],
    ['another place whose text starts with a comma', ',Other: ,pasar', undefined, { checked9_4k: true }, ',pasar'],
    [
      'a place and a text that names none',
      'Pernikahan,pasar',
      undefined,
      { checked9_1k: true, checked9_4k: true },
      'pasar',
    ],
    ['texts that name no place', 'Stadion,Pasar Baru', undefined, { checked9_4k: true }, 'Stadion,Pasar Baru'],
  ])('a crowd answer with %s comes back as "Ya" with the places ticked', (_name, qst9, ket5, flags, shownKet5) => {
    const s = fromStored({ qst9, qst9idx: 0, ket5, qst30: 'Ya', qst30idx: 0 });
    expect(s).toMatchObject({ qst9: 'Ya', qst9idx: 0, qst30: 'Ya', qst30idx: 0, ...flags });
    // Compared separately so that an expected undefined is really tested: a crowd answer without
    // free text must leave `ket5` unset.
    expect(s.ket5).toBe(shownKet5);
  });

  it.each(['Tidak', '', 'Ya'])('leaves the crowd answer %j as it is, with no place ticked', (qst9) => {
    const s = fromStored({ qst9, qst9idx: 1, ket5: 'pasar' });
    expect(s).toMatchObject({ qst9, qst9idx: 1, ket5: 'pasar' });
    for (const flag of ['checked9_1k', 'checked9_2k', 'checked9_3k', 'checked9_4k']) expect(s).not.toHaveProperty(flag);
    expect(storedPlaces('')).toEqual({ flags: {}, other: undefined });
  });

  it('holds no key for a stored field that is missing, so the loaded positions and texts stay', () => {
    const loaded = { qst1idx: 1, qst2idx: 3, qst9idx: 1, qst30idx: 0, qst1: 'WFO', ket5: 'pasar' };
    const s = fromStored({});
    // The values that remain for an empty record are false flags; a key holding undefined would
    // fail this too.
    expect(Object.values(s).every((v) => v === false)).toBe(true);
    // Spreads the result over loaded values: a key present with undefined would wipe out the
    // loaded one.
    expect({ ...loaded, ...s }).toMatchObject(loaded);
  });

  it('reads nothing from an answer that is not a record', () => {
    expect(fromStored('x')).toMatchObject({ checked1: false });
    expect(fromStored(null).qst1).toBeUndefined();
  });
});
