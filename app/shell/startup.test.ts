import { isOutdated, parseUserdata } from './startup';

describe('version gate', () => {
  it.each([
    ['Ver 1.1.7', true],
    ['Ver 1.1.6', false],
    ['Ver 1.1.10', false],
    ['Ver 1.2', true],
    ['Ver 1.1.6 ', true],
  ])('versi %j outdates Ver 1.1.6: %s', (versi, outdated) => {
    expect(isOutdated('Ver 1.1.6', { versi })).toBe(outdated);
  });

  it.each([[{}], [{ versi: 2 }], [{ versi: null }], [null], ['Ver 9'], [[{ versi: 'Ver 9' }]]])(
    'answer %j opens no update alert',
    (answer) => {
      expect(isOutdated('Ver 1.1.6', answer)).toBe(false);
    },
  );
});

describe('stored userdata', () => {
  it('reads a record, nothing when missing, and fails on text that is not a record', () => {
    expect(parseUserdata('{"nip":"1"}')).toEqual({ nip: '1' });
    expect(parseUserdata(null)).toBeNull();
    expect(() => parseUserdata('not json')).toThrow();
    expect(() => parseUserdata('null')).toThrow();
  });
});
