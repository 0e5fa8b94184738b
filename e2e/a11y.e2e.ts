// Screen by screen, axe-core finds nothing but the documented contrast of the system's fixed
// colours; and an employee signs in and declares with the keyboard alone.
import type { Locator, Page } from '@playwright/test';

import { audit, whiteTextContrast } from './audit';
import { expect, settings, signIn, test } from './fixtures';
import { closeDailyPopup, openHome } from './steps';

/**
 * The focused element, or a frame around it (the rounded fields), draws a visible outline. A page
 * shown in a frame (the risk chart) draws its own focus.
 */
const focusShown = (page: Page) =>
  page.evaluate(() => {
    let el: Element | null = document.activeElement;
    if (el?.tagName === 'IFRAME') return true;
    // Looks at the focused element, its parent and its grandparent, then gives up: an outline
    // drawn further out doesn't count.
    for (let up = 0; el && up < 3; up += 1, el = el.parentElement) {
      const s = getComputedStyle(el);
      if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) return true;
    }
    return false;
  });

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has the focus; every stop on the way shows its focus. */
async function tabTo(page: Page, target: Locator, most = 60) {
  // Tab is pressed before the first comparison, so a target that already has the focus is left and
  // must be reached again by going round. The outline is checked before the comparison, so the
  // target itself must show one too.
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusShown(page), 'focus outline').toBe(true);
    if (await isFocused(target)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/** The accessible names of the focus stops, Tab after Tab, from the top of the page. */
async function tabOrder(page: Page, stops: number): Promise<string[]> {
  // Starts from wherever the focus is, so call it on a freshly loaded page. A stop is named by its
  // aria-label, else its placeholder, else its text; an empty aria-label is kept as '' because ??
  // passes over null and undefined alone.
  const names: string[] = [];
  for (let i = 0; i < stops; i += 1) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        return el?.getAttribute('aria-label') ?? el?.getAttribute('placeholder') ?? el?.innerText ?? '';
      }),
    );
  }
  return names;
}

/**
 * The search stays within one question's group because options such as "Ya" and "Tidak" occur
 * under several questions.
 */
const radio = (page: Page, question: RegExp, option: string) =>
  page.getByRole('radiogroup', { name: question }).getByRole('radio', { name: option, exact: true });

test.describe('accessibility', () => {
  // The second test reads the declaration that the first one sends, so they run in order, and a
  // failure of the first skips the second.
  test.describe.configure({ mode: 'serial' });

  test('rina signs in and sends her declaration with the keyboard alone', async ({ page, consoleLines }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('USERNAME')).toBeVisible();
    expect(await tabOrder(page, 7)).toEqual([
      'USERNAME',
      'PASSWORD',
      'Tampilkan password',
      'TRS/Corp.',
      'KLV',
      'PERTANGI',
      'Log in',
    ]);
    // Reading the tab order left the focus on "Log in", the seventh stop, so it is put back on the
    // first field before typing.
    await page.getByPlaceholder('USERNAME').focus();
    await page.keyboard.type('rina');
    // Relies on the order just asserted: one Tab from USERNAME lands on PASSWORD.
    await page.keyboard.press('Tab');
    await page.keyboard.type(settings.PELANTI_DEMO_PASSWORD ?? '');
    await tabTo(page, page.getByRole('button', { name: 'KLV', exact: true }));
    // Space chooses the subsidiary and Enter presses "Log in", so both activation keys are
    // exercised on buttons.
    await page.keyboard.press('Space');
    await tabTo(page, page.getByRole('button', { name: 'Log in' }));
    await page.keyboard.press('Enter');

    // The daily popup takes the focus; Enter closes it.
    const popup = page.getByRole('button', { name: 'Tutup pengumuman' });
    await expect(popup).toBeFocused({ timeout: 8000 });
    await audit(page, 'daily popup');
    await page.keyboard.press('Enter');
    await expect(popup).toBeHidden();

    await tabTo(page, page.getByRole('button', { name: 'HEALTH DECLARE', exact: true }));
    await page.keyboard.press('Enter');
    await expect(page.getByText(/^Isi Health Declare KLV/)).toBeVisible();
    await audit(page, 'declaration form');

    const answers: [RegExp, string][] = [
      [/^Lokasi anda/, 'WFO'],
      [/^Transportasi yang/, 'Motor / Mobil pribadi'],
      [/^Apakah anda saat ini dalam kondisi sehat/, 'Ya'],
      [/^Apakah keluarga/, 'Ya'],
    ];
    // The rows follow the form from top to bottom, so each tabTo goes on from the previous answer.
    // A row out of order would have to go round the whole page within 60 presses.
    for (const [question, option] of answers) {
      await tabTo(page, radio(page, question, option));
      await page.keyboard.press('Enter');
      await expect(radio(page, question, option)).toBeChecked();
    }
    // This 36.5 comes back twice: as qst6 in the request below, and in the history line that the
    // next test looks for.
    await tabTo(page, page.getByRole('textbox', { name: /^Berapa suhu tubuh/ }));
    await page.keyboard.type('36.5');
    for (const [question, option] of [
      [/kontak erat dengan pasien/, 'Tidak'],
      [/zona merah/, 'Tidak'],
      [/mengunjungi tempat keramaian/, 'Tidak'],
    ] as [RegExp, string][]) {
      await tabTo(page, radio(page, question, option));
      await page.keyboard.press('Enter');
    }
    await tabTo(page, page.getByRole('checkbox', { name: /^Saya menyatakan/ }));
    await page.keyboard.press('Enter');
    const kirim = page.getByRole('button', { name: 'KIRIM', exact: true });
    await tabTo(page, kirim);

    // The confirmation takes the focus and gives it back to KIRIM when "Batal" closes it.
    await page.keyboard.press('Enter');
    await expect(page.getByText('Yakin kirim Health Declare ?')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Batal', exact: true })).toBeFocused();
    await audit(page, 'confirmation alert');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Yakin kirim Health Declare ?')).toBeHidden();
    await expect(kirim).toBeFocused();

    // Opens the confirmation again, with Space this time, which works because the focus came back
    // to KIRIM. "Batal" has the focus first, so one more Tab is needed to reach "Lanjutkan".
    await page.keyboard.press('Space');
    await expect(page.getByRole('button', { name: 'Batal', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Lanjutkan', exact: true })).toBeFocused();
    // The wait is set up before the key press and awaited after it; set up afterwards, it could
    // miss a quick request. KLV is subsidiary 1, whose tail for this operation is
    // kirimSurveyUpdate2.
    const sent = page.waitForRequest((r) => r.url().endsWith('/kirimSurveyUpdate2'));
    await page.keyboard.press('Enter');
    expect((await sent).postDataJSON()).toMatchObject({ nip: 'KLV100', qst1: 'WFO', qst6: '36.5' });

    const result = page.getByRole('button', { name: /^Hasil kirim: .*Health Declare anda hari ini sudah tersimpan/ });
    await expect(result).toBeFocused();
    await audit(page, 'declaration result');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Presensi Bulan Ini')).toBeVisible();
    expect(consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test("rina's history, the capture screen's camera and photo views, a day map, the banner and the risk mapping page pass the audit", async ({
    page,
  }) => {
    await openHome(page, 'rina', 1);
    await page.getByRole('button', { name: 'HEALTH DECLARE', exact: true }).click();
    // These are the answers the first test sent, so this test can't pass on its own against a
    // backend without that declaration.
    await expect(page.getByText(/^Motor \/ Mobil pribadi, Ya, Ya, 36\.5/)).toBeVisible();
    await audit(page, 'history');

    await page.getByRole('link', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'CHECK OUT', exact: true }).click();
    // readyState 4 means the video has enough data to play, and a width above 0 that its frame
    // size is known. Before that, the audit and the photo could meet an empty picture.
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && v.readyState >= 4 && v.videoWidth > 0;
    });
    await audit(page, 'camera view');
    await page.getByRole('button', { name: 'Ambil foto' }).click();
    await expect(page.getByText(/^LAT\/LON: /)).toBeVisible();
    await expect(page.locator('.leaflet-marker-icon[title="LOKASI"]')).toBeVisible();
    await audit(page, 'photo view');

    await page.getByRole('link', { name: 'Kembali' }).click();
    await page.getByRole('listitem').first().getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'DETIL PRESENSI' })).toBeVisible();
    // One loaded tile is enough to show that the map has drawn; waiting for all of them would tie
    // the test to the size of the view.
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await audit(page, 'day map');

    await page.getByRole('link', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Banner', exact: true }).click();
    // The banner is a page inside an iframe, so its own heading is awaited; the frame element
    // alone can be there while its document is still empty.
    await expect(page.frameLocator('iframe[src*="dtlbanner.php"]').getByRole('heading').first()).toBeVisible();
    await audit(page, 'banner page');

    await page.getByRole('link', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Resiko Anda' }).click();
    await expect(page.getByRole('heading', { name: 'EMPLOYEE RISK MAPPING' })).toBeVisible();
    await expect(page.frameLocator('iframe[src*="surveyTIA.php"]').locator('body')).not.toBeEmpty();
    await audit(page, 'risk mapping page');
  });
});

test('sign-in, home, the sick subordinates list and a follow-up form pass the audit', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('USERNAME')).toBeVisible();
  await audit(page, 'sign-in');
  // White texts on the background picture: AA asks 3:1 of the large title and 4.5:1 of the others.
  const onPicture: [string, number][] = [
    ['My Pelanti', 3],
    ['Silahkan pilih Subco anda :', 4.5],
    ['TRS/Corp.', 4.5],
    ['KLV', 4.5],
    ['PERTANGI', 4.5],
  ];
  // Each text is held to its own minimum: a ratio of 3.20 would pass for the title "My Pelanti"
  // and fail for "KLV".
  for (const [text, least] of onPicture) {
    const ratio = await whiteTextContrast(page, page.getByText(text, { exact: true }));
    console.log(`"${text}" on the sign-in picture: ${ratio.toFixed(2)}:1`);
    expect(ratio, text).toBeGreaterThanOrEqual(least);
  }

  await signIn(page, 'sari', 0);
  await closeDailyPopup(page);
  // The risk frame and the first list entry load separately from the page, so both are awaited
  // before the audit sees the home screen.
  await expect(page.frameLocator('iframe').getByText(/^Risiko/)).toBeVisible();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await audit(page, 'home');
  await page.getByRole('button', { name: 'Pilih bulan' }).click();
  await expect(page.getByRole('dialog', { name: 'Pilih bulan' })).toBeVisible();
  await audit(page, 'month picker');
  await page.keyboard.press('Escape');
  // The picker has to be gone before the next click, which goes to a button of the home screen.
  await expect(page.getByRole('dialog', { name: 'Pilih bulan' })).toBeHidden();

  await page.getByRole('button', { name: /^NOTIFIKASI\b/ }).click();
  const row = page.getByRole('button', { name: /Bayu Saputra/ });
  await expect(row).toBeVisible();
  await audit(page, 'sick subordinates');

  await row.click();
  await expect(page.getByRole('button', { name: 'SIMPAN' })).toBeVisible();
  // Hidden matches are filtered out, so a copy of the name on a screen kept in the background
  // can't make the locator ambiguous.
  await expect(page.getByText('Bayu Saputra').filter({ visible: true })).toBeVisible();
  await audit(page, 'follow-up form');
});

test('toasts stand 200 below the top edge of the screen, with a header bar and without', async ({ page }) => {
  // Gives the toast's distance from the top of the viewport in CSS pixels. A toast without a box
  // gives undefined, which fails the comparison.
  const toastTop = async (text: string | RegExp) => {
    const toast = page.getByRole('alert').filter({ hasText: text });
    await expect(toast).toBeVisible();
    const top = (await toast.boundingBox())?.y;
    console.log(`toast "${await toast.innerText()}": ${top} below the top edge`);
    return top;
  };
  await page.goto('/');
  // Nothing has been filled in or chosen, so the press brings up the toast about the missing
  // subsidiary, on a screen without a header bar.
  await page.getByRole('button', { name: 'Log in' }).click();
  // With 0 digits, toBeCloseTo allows a difference below 0.5: 200.4 passes and 200.6 fails.
  expect(await toastTop('Subco harus dipilih .')).toBeCloseTo(200, 0);
  await page.waitForTimeout(800); // fully faded in
  await audit(page, 'sign-in with its red toast');

  await signIn(page, 'sari', 0);
  await closeDailyPopup(page);
  await page.getByRole('button', { name: /^NOTIFIKASI\b/ }).click();
  await page.getByRole('button', { name: /Bayu Saputra/ }).click();
  // Saving the untouched form raises the "harus diisi" toast, this time on a screen with the
  // FOLLOW UP header, where the distance must still be 200.
  await page.getByRole('button', { name: 'SIMPAN' }).click();
  await expect(page.getByRole('heading', { name: 'FOLLOW UP' })).toBeVisible();
  expect(await toastTop(/ harus diisi\.$/)).toBeCloseTo(200, 0);
  // A toast still fading in is partly transparent, and the audit would measure its blended colours
  // instead of the final ones.
  await page.waitForTimeout(800);
  await audit(page, 'follow-up form with its red toast');
});
