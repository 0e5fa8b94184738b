/*
 * Drives the browser's web view through simulated frame loads and a replaced fetch, since no real
 * page is ever loaded. The `load` helper fixes what the frame's document looks like and then fires
 * its load event, which runs the view's own handler; the tests read the outcome from the rendered
 * DOM and the hook's calls. The step chosen after a load and the time limit of the address check
 * are also tested directly, without rendering. Fetch and the timers are global state, put back
 * after each test.
 */
import { act, fireEvent, render } from '@testing-library/react';

import { Text } from 'react-native';

import { afterLoad, answers, CHECK_LIMIT_MS, MAX_RETURNS, SANDBOX, WebView } from './WebView.web';

const PAGE = 'http://portal.test/dashboard/surveyTIA.php?nip=TRS001&subco=0';
const RETURN_PAGE = 'http://localhost/kembali/HomeMenu';

const frameOf = (container: HTMLElement) => container.querySelector('iframe');

/** Lets the frame "load" a page: of another origin (null, unreadable) or of the app's own at `href`. */
function load(frame: HTMLIFrameElement | null, href: string | null) {
  if (!frame) throw new Error('no frame');
  // An own property on the element hides the inherited `contentDocument`. It has to be
  // configurable because several tests load the same frame more than once, and a second define
  // would otherwise throw.
  Object.defineProperty(frame, 'contentDocument', {
    configurable: true,
    get: () => (href === null ? null : { URL: href }),
  });
  act(() => {
    fireEvent.load(frame);
  });
}

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

describe('web view in the browser', () => {
  it('frames the page in a sandbox without top navigation, popups or modals, and hides the cover once it loaded', () => {
    const { container, queryByLabelText } = render(<WebView url={PAGE} />);
    const frame = frameOf(container);
    expect(frame?.getAttribute('src')).toBe(PAGE);
    expect(frame?.getAttribute('sandbox')).toBe(SANDBOX);
    // Sorting makes the order of the tokens irrelevant, while one added or dropped still fails.
    expect(SANDBOX.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    expect(queryByLabelText('Memuat')).not.toBeNull();
    load(frame, null);
    expect(queryByLabelText('Memuat')).toBeNull();
  });

  it('reports a page that arrived on the own origin, and nothing of pages of another origin', () => {
    const onNavigationChange = jest.fn();
    const { container } = render(<WebView url={PAGE} onNavigationChange={onNavigationChange} />);
    load(frameOf(container), null);
    load(frameOf(container), null);
    expect(onNavigationChange).not.toHaveBeenCalled();
    load(frameOf(container), RETURN_PAGE);
    expect(onNavigationChange).toHaveBeenCalledWith({ url: RETURN_PAGE });
    expect(onNavigationChange).toHaveBeenCalledTimes(1);
  });

  it('puts a page that stays on its address back there whenever it loads anything else, a few times at most', () => {
    const { container } = render(<WebView url={PAGE} stayOnAddress />);
    const first = frameOf(container);
    load(first, null);
    expect(frameOf(container)).toBe(first);
    // Each pass loads a frame a second time, so the view counts a return, resets its load count to
    // 0 and changes the iframe's key, which mounts a new element. The load of `again` then counts
    // as 1 and keeps it. After three passes the returns stand at the limit, and the next second
    // load removes the frame.
    for (let i = 0; i < MAX_RETURNS; i++) {
      const before = frameOf(container);
      load(before, null);
      // A new frame at the address, without the history of the one that went elsewhere.
      const again = frameOf(container);
      expect(again).not.toBe(before);
      expect(again?.getAttribute('src')).toBe(PAGE);
      expect(again?.getAttribute('sandbox')).toBe(SANDBOX);
      load(again, null);
      expect(frameOf(container)).toBe(again);
    }
    // A page that keeps leaving is not shown any more.
    load(frameOf(container), null);
    expect(frameOf(container)).toBeNull();
  });

  it('lets a page without stayOnAddress go where it goes', () => {
    const { container } = render(<WebView url={PAGE} />);
    const frame = frameOf(container);
    for (let i = 0; i < MAX_RETURNS + 2; i++) load(frame, null);
    expect(frameOf(container)).toBe(frame);
  });

  it.each([
    [1, false, 0, 'keep'],
    [5, false, 0, 'keep'],
    [1, true, 0, 'keep'],
    [2, true, 0, 'return'],
    [2, true, MAX_RETURNS - 1, 'return'],
    [2, true, MAX_RETURNS, 'leave'],
  ])('load %i, staying %p, after %i returns: %s', (loadNo, stay, returns, step) => {
    // With a limit of 3, two earlier returns still give 'return' (2 < 3), while three give
    // 'leave'.
    expect(afterLoad(loadNo, stay, returns)).toBe(step);
  });
});

describe('a page that cannot be loaded', () => {
  const renderError = () => <Text>page not found </Text>;

  it.each([
    ['the address answers (any status)', () => Promise.resolve(new Response(null, { status: 500 })), false],
    ['the address does not answer', () => Promise.reject(new TypeError('Failed to fetch')), true],
  ])('%s: the error view shows %p', async (_what, fetched, failed) => {
    const fetchMock = jest.fn(fetched);
    global.fetch = fetchMock as unknown as typeof fetch;
    const { container, findByText, queryByText } = render(<WebView url={PAGE} renderError={renderError} />);
    expect(fetchMock).toHaveBeenCalledWith(PAGE, expect.objectContaining({ method: 'HEAD', mode: 'no-cors' }));
    if (failed) {
      // The default normalizer trims the rendered text, so the trailing space would never match
      // without this identity function.
      await findByText('page not found ', { normalizer: (t) => t });
      expect(frameOf(container)).toBeNull();
    } else {
      // Lets the settled fetch reach the view's state first; otherwise the absence below would
      // hold before the check had finished.
      await act(async () => {});
      expect(queryByText(/page not found/)).toBeNull();
      expect(frameOf(container)).not.toBeNull();
    }
  });

  it('asks nothing of a view without an error view', () => {
    const fetchMock = jest.fn();
    global.fetch = fetchMock as unknown as typeof fetch;
    render(<WebView url={PAGE} />);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('counts an address that answers nothing within the limit as not loadable', async () => {
    // Must come before `answers` runs, so that its timeout is set on the fake clock.
    jest.useFakeTimers();
    // This fetch settles only through the abort signal, so the result can come from nothing but
    // the time limit.
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    ) as unknown as typeof fetch;
    const answered = answers(PAGE);
    jest.advanceTimersByTime(CHECK_LIMIT_MS);
    await expect(answered).resolves.toBe(false);
  });
});
