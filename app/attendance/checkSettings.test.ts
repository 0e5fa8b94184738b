/*
 * Checks both ends of the settings' path: how embedded values are read, and that what
 * `appSettings` embeds reads back as the same checks.
 */
import { checkSettings } from './checkSettings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appSettings } = require('../../config/settings.js');

describe('checkSettings', () => {
  // Switches accept only the exact text '1', so 'yes' stays off. For the minutes, '-3' is a number
  // but not above 0, and 'x' becomes NaN; both give 0.
  it.each([
    [undefined, { clockMinutes: 0, wfoAccuracy: false, face: false }],
    [{}, { clockMinutes: 0, wfoAccuracy: false, face: false }],
    [
      { PELANTI_CLOCK_CHECK_MINUTES: '5', PELANTI_WFO_ACCURACY: '1', PELANTI_FACE_CHECK: '1' },
      { clockMinutes: 5, wfoAccuracy: true, face: true },
    ],
    [
      { PELANTI_CLOCK_CHECK_MINUTES: '-3', PELANTI_WFO_ACCURACY: 'yes', PELANTI_FACE_CHECK: '0' },
      { clockMinutes: 0, wfoAccuracy: false, face: false },
    ],
    [{ PELANTI_CLOCK_CHECK_MINUTES: 'x' }, { clockMinutes: 0, wfoAccuracy: false, face: false }],
  ])('%j', (settings, expected) => {
    expect(checkSettings(settings)).toEqual(expected);
  });

  it('a build embeds a check only when it is switched on', () => {
    // Looks at key names, because a switched-off check must be absent, not merely false.
    const off = appSettings({});
    expect(Object.keys(off).filter((k) => /CHECK|ACCURACY/.test(k))).toEqual([]);
    const on = appSettings({ PELANTI_CLOCK_CHECK_MINUTES: '5', PELANTI_FACE_CHECK: '1' });
    expect(checkSettings(on)).toEqual({ clockMinutes: 5, wfoAccuracy: false, face: true });
  });
});
