/*
 * Property test of the sign-in screen: for each generated answer text it signs in through the real
 * screen and looks at the store. Either a record was stored, or nothing was stored and an alert
 * leads back to a usable form.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { arbitraryAnswerText, PROPERTY_RUNS } from '../test/arbitraryAnswers';
import { renderScreen } from '../test/renderScreen';
import LoginScreen from './LoginScreen';

// Whatever the sign-in backend answers, the screen stays usable and stores only a record.
test('any answer leaves a usable screen and stores only a record', async () => {
  await fc.assert(
    fc.asyncProperty(arbitraryAnswerText(['status', 'msg', 'nip', 'subco', 'uname']), async (text) => {
      const { store } = await renderScreen(LoginScreen, 'Login', {
        // The text is passed on unparsed, so answers that are not JSON can go through the same
        // path.
        fetchFn: async () => ({ text: async () => text }),
        otherRoutes: ['SignedIn'],
      });
      await fireEvent.press(screen.getByRole('button', { name: 'KLV' }));
      await fireEvent.changeText(screen.getByPlaceholderText('USERNAME'), 'dewi');
      await fireEvent.changeText(screen.getByPlaceholderText('PASSWORD'), 'pw');
      await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
      const stored = store.data.get('userdata');
      if (stored !== undefined) {
        const parsed = JSON.parse(stored);
        expect(parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)).toBe(true);
        // Only the text "0" is ruled out; a record with the number 0 may be stored.
        expect(parsed.status).not.toBe('0');
      } else {
        // An alert explains, and the form is back for another try.
        expect(await screen.findByRole('button', { name: 'Tutup' })).toBeTruthy();
        await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
        expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
        // The busy overlay must be gone as well, or the form would be visible but blocked.
        expect(screen.queryByLabelText('Memuat')).toBeNull();
      }
      // Each run mounts its own screen within one test, so it must be unmounted before the next.
      await cleanup();
    }),
    { numRuns: PROPERTY_RUNS },
  );
});
