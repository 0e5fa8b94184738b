/*
 * Checks the portal's pure address functions without any screen: which route, if any, a visited
 * address leads to, and how parameters are encoded into page addresses.
 */
import { bannerAddress, returnRoute, surveyTIAAddress } from './portal';

const MARKER = 'mypelanti://kembali/';
/**
 * The only name accepted below, so a route that needs parameters is turned down just like an
 * unknown one.
 */
const ROUTES = ['HomeMenu'] as const;
const PAGE = 'http://portal:81/dashboard/surveyTIA.php';

describe('navigation watch', () => {
  // Columns are the case, the address, the address handled last and the expected route. The name
  // is cut after the last "/": "a/b/HomeMenu" gives "HomeMenu", while a query ending in
  // "&to=/Survey" gives "Survey", which is not listed.
  it.each([
    ['the marker and HomeMenu', MARKER + 'HomeMenu', null, 'HomeMenu'],
    ['a second report of the handled address', MARKER + 'HomeMenu', MARKER + 'HomeMenu', null],
    ['the same marker address after another one was handled', MARKER + 'HomeMenu', PAGE, 'HomeMenu'],
    ['the marker inside a query', `${PAGE}?next=${MARKER}HomeMenu`, null, 'HomeMenu'],
    [
      'the marker inside a query, a route with parameters last',
      `${PAGE}?next=${MARKER}HomeMenu&to=/Survey`,
      null,
      null,
    ],
    [
      'a second report of a handled address with the marker in its query',
      `${PAGE}?r=${MARKER}HomeMenu`,
      `${PAGE}?r=${MARKER}HomeMenu`,
      null,
    ],
    ['the marker text without its scheme', `${PAGE}?next=kembali/HomeMenu`, null, null],
    ['the marker without its closing "/"', 'mypelanti://kembaliHomeMenu', null, null],
    ['another host on the same scheme', 'mypelanti://other/HomeMenu', null, null],
    ['a route whose screen needs parameters', MARKER + 'SurveyTIA', null, null],
    ['an unknown route', MARKER + 'Nowhere', null, null],
    ['an empty name', MARKER, null, null],
    ['a name with a query', MARKER + 'HomeMenu?x=1', null, null],
    ['the text after the last "/"', MARKER + 'a/b/HomeMenu', null, 'HomeMenu'],
    ['an address without the marker', PAGE + '?nip=1&subco=0', null, null],
  ])('%s', (_what, address, lastHandled, route) => {
    expect(returnRoute(address, lastHandled, MARKER, ROUTES)).toBe(route);
  });

  // Every string includes the empty string, so without its own check an empty marker would let the
  // plain address "HomeMenu" through as a route.
  it('never matches with an empty marker setting', () => {
    expect(returnRoute('HomeMenu', null, '', ROUTES)).toBeNull();
  });
});

describe('page addresses', () => {
  // Position 0 must survive as "0": only null and undefined become empty text.
  it.each([
    [0, '?hid=0'],
    [2, '?hid=2'],
  ])('banner %p', (hid, tail) => {
    expect(bannerAddress('http://p/dashboard/dtlbanner.php', hid)).toBe('http://p/dashboard/dtlbanner.php' + tail);
  });

  // "&", "=" and "#" in an employee number are escaped, so they cannot start another parameter or
  // cut the query short.
  it.each([
    ['TRS001', 0, '?nip=TRS001&subco=0'],
    ['A&B=1#x', '1', '?nip=A%26B%3D1%23x&subco=1'],
  ])('risk mapping for %p', (nip, subco, tail) => {
    expect(surveyTIAAddress(PAGE, nip, subco)).toBe(PAGE + tail);
  });
});
