const { readSettings } = require('../../config/settings');
const { start, secretsCheck } = require('./main');

const OWN = {
  PELANTI_TOKEN: 'a'.repeat(32),
  PELANTI_PHOTO_KEY: 'own photo key',
  PELANTI_DEMO_PASSWORD: 'own password',
};
const ALL = 'PELANTI_TOKEN, PELANTI_PHOTO_KEY, PELANTI_DEMO_PASSWORD';

describe('secrets left at their defaults', () => {
  it.each([
    ['localhost', [], false, ALL],
    ['127.0.0.1', [], false, ALL],
    ['::1', ['PELANTI_TOKEN'], false, 'PELANTI_PHOTO_KEY, PELANTI_DEMO_PASSWORD'],
    ['0.0.0.0', [], true, ALL],
    ['::', ['PELANTI_PHOTO_KEY', 'PELANTI_DEMO_PASSWORD'], true, 'PELANTI_TOKEN'],
    ['192.168.1.20', ['PELANTI_TOKEN', 'PELANTI_PHOTO_KEY'], true, 'PELANTI_DEMO_PASSWORD'],
    ['portal.example', [], true, ALL],
  ])('on %s with %j set: refuse %s, naming %s', (host, set, refuse, named) => {
    const env = Object.fromEntries(set.map((key) => [key, OWN[key]]));
    const said = secretsCheck(readSettings(env), host);
    expect(said.refuse).toBe(refuse);
    expect(said.message).toContain(named);
    expect(said.message).not.toMatch(/\n/);
  });

  it.each(['0.0.0.0', 'localhost'])('says nothing on %s when every secret is set', (host) => {
    expect(secretsCheck(readSettings(OWN), host)).toBeNull();
  });

  it('does not start on a public address with a default secret', async () => {
    await expect(
      start({ PELANTI_DB: ':memory:', PELANTI_PORT_OVERRIDE: '1', PELANTI_HOST: '0.0.0.0' }, { log: false }),
    ).rejects.toThrow(/PELANTI_TOKEN, PELANTI_PHOTO_KEY, PELANTI_DEMO_PASSWORD/);
  });

  it('prints one warning line on loopback', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const srv = await start({
      PELANTI_DB: ':memory:',
      PELANTI_PORT_OVERRIDE: '1',
      PELANTI_HOST: '127.0.0.1',
      PELANTI_LOG: 'silent',
    });
    await srv.close();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(
      /^Warning: PELANTI_TOKEN, PELANTI_PHOTO_KEY, PELANTI_DEMO_PASSWORD .*127\.0\.0\.1/,
    );
    warn.mockRestore();
  });
});
