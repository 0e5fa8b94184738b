// The home screen's rule card with a rule of any length: the card keeps a bounded height and
// scrolls within it, so the action buttons under it stay where the employee reaches them.
import { expect, signIn, test } from './fixtures';
import { closeDailyPopup } from './steps';

test('a 1 MB rule scrolls inside its card, and CHECK IN and CHECK OUT stay on the screen', async ({ page }) => {
  const rule = `Aturan presensi. ${'Isi Health Declare sebelum presensi. '.repeat(28_000)}Akhir aturan.`;
  expect(rule.length).toBeGreaterThan(1_000_000);
  await page.route('**/ruleSurvey*', (route) => route.fulfill({ json: { rule } }));
  await signIn(page, 'budi', 0);
  await closeDailyPopup(page);

  const card = page.getByTestId('rule-card');
  await expect(card.getByText(/^Aturan presensi\./)).toBeVisible();
  const box = await card.boundingBox();
  expect(box?.height).toBeLessThanOrEqual(160);
  const viewport = page.viewportSize()?.height ?? 0;
  for (const name of ['CHECK IN', 'CHECK OUT']) {
    const button = await page.getByRole('button', { name }).boundingBox();
    expect(button && button.y + button.height).toBeLessThan(viewport);
  }
  // The whole text is there: the card scrolls to its end.
  await card.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(card.getByText(/Akhir aturan\.$/)).toBeInViewport();
});
