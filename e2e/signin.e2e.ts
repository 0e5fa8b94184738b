/*
 * Signs in through the form as one employee of each of three subsidiaries, then once with a wrong
 * password. A successful run records its login requests, compares the stored user with the one who
 * signed in, reloads the page, and searches the browser console and the backend log for the
 * secrets. The failing run checks the message, the kept username and that the typed password
 * reached neither log.
 */
import { backendLog, expect, settings, signIn, test } from './fixtures';

const secrets = () => [settings.PELANTI_DEMO_PASSWORD ?? '', settings.PELANTI_TOKEN ?? ''];

test.describe('sign-in', () => {
  for (const [uname, subco] of [
    ['sari', 0],
    ['rina', 1],
    ['hadi', 2],
  ] as const) {
    test(`an employee of subsidiary ${subco} signs in and stays signed in after a reload`, async ({
      page,
      consoleLines,
    }) => {
      const loginBodies: string[] = [];
      page.on('request', (r) => {
        // Matches addresses ending in login, loginSIMVELT or loginNew; one with a query string
        // after it would not count.
        if (r.method() === 'POST' && /login(SIMVELT|New)?$/.test(r.url())) loginBodies.push(r.postData() ?? '');
      });
      await signIn(page, uname, subco);
      await expect(page.getByText('Silahkan pilih Subco anda :')).toBeHidden();
      const stored = await page.evaluate(() => localStorage.getItem('userdata'));
      expect(JSON.parse(stored ?? 'null')).toMatchObject({ uname, subco });
      expect(loginBodies).toHaveLength(1);
      const pwdlain = JSON.parse(loginBodies[0] ?? '{}').pwdlain as string | undefined;

      // The home screen settles first: a reload in the middle of the reset's own history steps
      // would be cut short by them.
      await page.waitForLoadState('networkidle');
      await page.reload();
      await page.waitForLoadState('networkidle');
      await expect(page.getByText('Silahkan pilih Subco anda :')).toBeHidden();
      // Still one login after the reload, so the session came back without posting the password
      // again.
      expect(loginBodies).toHaveLength(1);

      const logs = [consoleLines.join('\n'), backendLog()];
      for (const secret of [...secrets(), ...(pwdlain ? [pwdlain] : [])]) {
        for (const log of logs) expect(log.includes(secret)).toBe(false);
      }
    });
  }

  test('a wrong password shows the backend message and keeps the fields', async ({ page, consoleLines }) => {
    await signIn(page, 'budi', 0, 'not-the-password');
    await expect(page.getByText('Username atau password salah.')).toBeVisible();
    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.getByPlaceholder('USERNAME')).toHaveValue('budi');
    expect(consoleLines.join('\n')).not.toContain('not-the-password');
    expect(backendLog()).not.toContain('not-the-password');
  });
});
