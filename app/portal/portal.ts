// The portal pages' addresses and the risk mapping page's navigation watch.
import type { SubcoParam } from '../shell/config';

/** The banner detail page of the banner at `hid` (its position in the home screen's list). */
export function bannerAddress(pageUrl: string, hid: unknown): string {
  return pageUrl + '?hid=' + encodeURIComponent(String(hid ?? ''));
}

/** The risk mapping page of one employee. */
export function surveyTIAAddress(pageUrl: string, nip: string, subco: SubcoParam): string {
  return (
    pageUrl + '?nip=' + encodeURIComponent(String(nip ?? '')) + '&subco=' + encodeURIComponent(String(subco ?? ''))
  );
}

/**
 * The route a page asks for through the return marker: when the address holds the whole marker
 * ("scheme://host/") anywhere (at its start, or inside a query), the text after its last "/",
 * taken whole, when that is one of `routes`. Nothing for an address without the marker, for any
 * other name, and for the address already handled (a second report of the same navigation).
 */
export function returnRoute<R extends string>(
  address: string,
  lastHandled: string | null,
  marker: string,
  routes: readonly R[],
): R | null {
  if (address === lastHandled || marker === '' || !address.includes(marker)) return null;
  const name = address.slice(address.lastIndexOf('/') + 1);
  return routes.find((r) => r === name) ?? null;
}
