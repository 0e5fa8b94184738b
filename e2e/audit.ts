// axe-core's WCAG 2.1 A and AA rules and its best practices, run on the page as it stands. The
// only findings let through are colour contrast on the system's fixed colour pairs (listed in
// the README's accessibility section); every other finding fails the journey.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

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
