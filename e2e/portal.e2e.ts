/*
 * Drives the portal's embedded pages, which the app shows in iframes: a banner's detail and the
 * risk mapping survey, filled in, failing on the server and unreachable. Each journey signs in and
 * closes the daily popup before it touches the home screen, and ends by checking that the page
 * raised no uncaught error. The frame's address is checked on the iframe element in the app's
 * page, while its content is reached through a frame locator.
 */
import { expect, settings, signIn, test } from './fixtures';
import { closeDailyPopup } from './steps';

test('the first banner opens its detail page', async ({ page, consoleLines }) => {
  await signIn(page, 'joko', 1);
  await closeDailyPopup(page);
  await page.getByRole('button', { name: 'Banner', exact: true }).click();

  const frame = page.locator('iframe[src*="/dashboard/dtlbanner.php"]');
  // The pattern ends after hid=0, so the first banner is number zero and no further parameter may
  // follow.
  await expect(frame).toHaveAttribute('src', /\/dashboard\/dtlbanner\.php\?hid=0$/);
  await expect(page.getByRole('heading', { name: 'BANNER' })).toBeVisible();
  await expect(
    page.frameLocator('iframe[src*="dtlbanner.php"]').getByRole('heading', { name: 'Jaga Kesehatan' }),
  ).toBeVisible();
  await expect(page.getByText(settings.PELANTI_COPYRIGHT ?? '').last()).toBeVisible();
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a new employee fills the risk mapping survey before the health declaration', async ({ page, consoleLines }) => {
  await signIn(page, 'agus', 2);
  await closeDailyPopup(page);

  await page.getByRole('button', { name: 'HEALTH DECLARE' }).click();
  await expect(
    page.getByText('Survey Employee Risk Mapping masih kosong, klik button Resiko Anda utk mengisi survey.'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Resiko Anda' }).click();
  await expect(page.getByRole('heading', { name: 'EMPLOYEE RISK MAPPING' })).toBeVisible();
  const riskPage = page.locator('iframe[src*="/dashboard/surveyTIA.php"]');
  // The address carries the signed-in employee's number and subsidiary: agus, signed in with 2,
  // gives nip=PTG001 and subco=2.
  await expect(riskPage).toHaveAttribute('src', /\/dashboard\/surveyTIA\.php\?nip=PTG001&subco=2$/);
  const survey = page.frameLocator('iframe[src*="surveyTIA.php"]');
  const questions = survey.locator('fieldset');
  // count() does not wait. Read before the form is drawn it could give 0, and the loop below would
  // answer nothing.
  await expect(questions.first()).toBeVisible();
  for (let i = 0, n = await questions.count(); i < n; i++) await questions.nth(i).getByLabel('Tidak').check();
  await survey.getByRole('button', { name: 'Simpan' }).click();

  // The saved page sends the app back through the return marker: the risk page closes.
  await expect(riskPage).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Resiko Anda' })).toBeVisible();

  // The reload drops whatever the app held in memory, so the declaration opening afterwards rests
  // on the saved survey. The popup is not closed again, as it opens only on the day's first load.
  await page.reload();
  await page.getByRole('button', { name: 'HEALTH DECLARE' }).click();
  await expect(page.getByRole('heading', { name: 'HEALTH DECLARE' })).toBeVisible();
  // Checked after the heading is visible, so the text is absent from a screen already drawn.
  await expect(page.getByText(/Survey Employee Risk Mapping masih kosong/)).toHaveCount(0);
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

test('a risk mapping page that cannot be loaded shows "page not found "; an error page that loads shows as it came', async ({
  page,
  consoleLines,
}) => {
  await signIn(page, 'joko', 1);
  await closeDailyPopup(page);
  const riskPage = page.locator('iframe[src*="/dashboard/surveyTIA.php"]');

  // An error status with a body is still a document to the browser: the frame loads it, and the
  // app is expected to leave it on show.
  await page.route('**/dashboard/surveyTIA.php*', (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Kesalahan server</h1>' }),
  );
  await page.getByRole('button', { name: 'Resiko Anda' }).click();
  await expect(
    page.frameLocator('iframe[src*="surveyTIA.php"]').getByRole('heading', { name: 'Kesalahan server' }),
  ).toBeVisible();
  await expect(page.getByText(/^page not found/)).toHaveCount(0);
  // Back to the home screen, so that the next press opens the survey page afresh under the other
  // route.
  await page.getByRole('link', { name: 'Kembali' }).click();

  // The connection dropped before any answer.
  await page.unroute('**/dashboard/surveyTIA.php*');
  // Unlike the 500 above, an aborted request brings no document at all, which is the case that
  // must give the app's own text.
  await page.route('**/dashboard/surveyTIA.php*', (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: 'Resiko Anda' }).click();
  await expect(page.getByRole('heading', { name: 'EMPLOYEE RISK MAPPING' })).toBeVisible();
  const text = page.getByText(/^page not found/);
  await expect(text).toBeVisible();
  // Compared through textContent because the trailing space counts here; toHaveText would
  // normalise white space and miss its loss.
  expect(await text.textContent()).toBe('page not found ');
  await expect(riskPage).toHaveCount(0);
  await expect(page.getByLabel('Memuat')).toHaveCount(0);
  await page.screenshot({ path: `${process.env.E2E_SHOTS || '.test/shots'}/risk-page-not-found.png` });
  expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});
