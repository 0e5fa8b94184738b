// A tile server for the journeys: the web build's tile address points at /e2e-tiles/ on the
// backend's origin, and every page answers those addresses with drawn street tiles (SVG), so the
// map draws without any outside network.
import type { BrowserContext } from '@playwright/test';

import { TILE_PATH } from './env.mjs';

/** A 256-pixel tile: a land colour, two streets placed by the tile's coordinates, its address. */
export function tileSvg(z: number, x: number, y: number): string {
  const across = 40 + ((x * 7 + y * 13) % 170);
  const down = 40 + ((x * 11 + y * 5) % 170);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#f2efe9"/>
<rect x="150" y="20" width="70" height="50" fill="#cde6c7"/>
<path d="M0 ${across}H256M${down} 0V256" stroke="#ffffff" stroke-width="12"/>
<path d="M0 ${across}H256M${down} 0V256" stroke="#e0d9ce" stroke-width="1" fill="none"/>
<rect width="256" height="256" fill="none" stroke="#e4ded4"/>
<text x="8" y="248" font-family="Arial" font-size="11" fill="#a09a90">${z}/${x}/${y}</text></svg>`;
}

export async function serveTiles(context: BrowserContext) {
  await context.route(`**${TILE_PATH}**`, (route) => {
    const m = /\/(\d+)\/(\d+)\/(\d+)\.svg$/.exec(new URL(route.request().url()).pathname);
    if (!m) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({
      contentType: 'image/svg+xml',
      headers: { 'cache-control': 'no-store' },
      body: tileSvg(Number(m[1]), Number(m[2]), Number(m[3])),
    });
  });
}
