// axe-core's WCAG 2.1 A and AA rules and its best practices, run on the page as it stands. The
// only findings let through are colour contrast on the system's fixed colour pairs (listed in
// docs/accessibility.md); every other finding fails the journey.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Text and background colours the system fixes, below AA contrast. */
export const FIXED_PAIRS: readonly (readonly [string, string])[] = [
  ['#ffffff', '#00b2c8'],
  ['#ffffff', '#5dade2'],
  ['#ffffff', '#f77150'],
  ['#ffffff', '#4597f9'],
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const onFixedPair = (data: ContrastData | undefined) =>
  FIXED_PAIRS.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);

/** Audits the page; returns the line the journey prints for the screen. */
export async function audit(page: Page, screen: string): Promise<string> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const fixed = new Map<string, number>();
  const findings: string[] = [];
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      const data = node.any[0]?.data as ContrastData | undefined;
      if (rule.id === 'color-contrast' && onFixedPair(data)) {
        const pair = `${data?.fgColor} on ${data?.bgColor}`;
        fixed.set(pair, (fixed.get(pair) ?? 0) + 1);
      } else findings.push(`${rule.id} ${node.target.join(' ')}: ${node.failureSummary ?? ''} ${node.html}`);
    }
  }
  const pairs = [...fixed].map(([pair, n]) => `${pair} x${n}`).join(', ');
  const texts = [...fixed.values()].reduce((a, b) => a + b, 0);
  const line = `axe ${screen}: ${results.passes.length} rules passed, ${findings.length} violations, ${texts} texts on fixed colours${pairs ? ` (${pairs})` : ''}`;
  console.log(line);
  expect(findings, `axe on ${screen}`).toEqual([]);
  return line;
}

/**
 * The lowest contrast of white text with what is drawn behind it (a picture, which the audit does
 * not judge), read from the page's pixels with the text hidden.
 */
export async function whiteTextContrast(page: Page, text: Locator): Promise<number> {
  const clip = await text.boundingBox();
  if (!clip) throw new Error(`${text} is not shown`);
  const before = await text.evaluate((el: HTMLElement) => {
    const was = el.style.color;
    el.style.color = 'transparent';
    return was;
  });
  const shot = (await page.screenshot({ clip })).toString('base64');
  await text.evaluate((el: HTMLElement, was) => void (el.style.color = was), before);
  const lightest = await page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [img.width, img.height];
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    let most = 0;
    for (let i = 0; i < px.length; i += 4)
      most = Math.max(most, 0.2126 * lin(px[i]!) + 0.7152 * lin(px[i + 1]!) + 0.0722 * lin(px[i + 2]!));
    return most;
  }, shot);
  return 1.05 / (lightest + 0.05);
}
