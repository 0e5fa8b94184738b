// The risk mapping page's answers are for a finger: every choice's button is at least 24 × 24
// pixels, and touching its label's text chooses it.
import { BASES, expect, test } from './fixtures';

test('every answer of the risk mapping page is a target of at least 24 × 24 px, chosen by its label', async ({
  page,
}) => {
  await page.goto(`${BASES[0]}/dashboard/surveyTIA.php?nip=KLV002&subco=1`);
  const questions = page.locator('fieldset');
  await expect(questions.first()).toBeVisible();
  const radios = page.getByRole('radio');
  expect(await radios.count()).toBe(2 * (await questions.count()));

  for (const radio of await radios.all()) {
    const box = await radio.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(24);
    expect(box?.height).toBeGreaterThanOrEqual(24);
  }

  for (const [i, question] of (await questions.all()).entries()) {
    const choice = i % 2 ? 'Ya' : 'Tidak';
    const label = question.locator('label', { hasText: choice });
    const radio = question.getByRole('radio', { name: choice, exact: true });
    // On the word, to the right of the button.
    const box = (await label.boundingBox())!;
    const button = (await radio.boundingBox())!;
    await label.click({ position: { x: button.x - box.x + button.width + 12, y: box.height / 2 } });
    await expect(radio).toBeChecked();
  }
});
