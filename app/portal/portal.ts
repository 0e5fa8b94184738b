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

/** The address starts with the whole return marker ("scheme://host/"). */
export function isReturnAddress(address: string, marker: string): boolean {
  return marker.length > 0 && address.startsWith(marker);
}

/**
 * The route a page asks for through the return marker: the text after the address's last "/",
 * when it is one of `routes`. Nothing for an address without the marker, for any other name, and
 * for the address already handled (a second report of the same navigation).
 */
export function returnRoute<R extends string>(
  address: string,
  lastHandled: string | null,
  marker: string,
  routes: readonly R[],
): R | null {
  if (address === lastHandled || !isReturnAddress(address, marker)) return null;
  const name = address.slice(address.lastIndexOf('/') + 1);
  return routes.find((r) => r === name) ?? null;
}
