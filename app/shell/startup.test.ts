/*
 * Covers the start checks: which backend versions outdate the app, and which stored texts count as
 * a sign-in record.
 */
import { isOutdated, parseUserdata } from './startup';

describe('version gate', () => {
  // Plain text order decides: "1.1.10" sorts before "1.1.6" because "1" precedes "6", while a
  // trailing space makes the longer text sort later.
  it.each([
    ['Ver 1.1.7', true],
    ['Ver 1.1.6', false],
    ['Ver 1.1.10', false],
    ['Ver 1.2', true],
    ['Ver 1.1.6 ', true],
  ])('versi %j outdates Ver 1.1.6: %s', (versi, outdated) => {
    expect(isOutdated('Ver 1.1.6', { versi })).toBe(outdated);
  });

  it.each([[{}], [{ versi: 2 }], [{ versi: null }], [{ versi: ['Ver 9'] }], [null], ['Ver 9'], [[{ versi: 'Ver 9' }]]])(
    'answer %j opens no update alert',
    (answer) => {
      expect(isOutdated('Ver 1.1.6', answer)).toBe(false);
    },
  );
});

describe('stored userdata', () => {
  it('reads a record and nothing when missing', () => {
    expect(parseUserdata('{"nip":"1"}')).toEqual({ nip: '1' });
    expect(parseUserdata(null)).toBeNull();
  });

  // Valid JSON that isn't a record must throw too.
  it.each(['not json', 'null', '5', '"text"', 'true', '[{"nip":"1"}]'])('fails on the stored text %j', (text) => {
    expect(() => parseUserdata(text)).toThrow();
  });
});
