/*
 * Checks the iframe view by swapping the frame's window for a fake one and firing the load event
 * by hand. From there onLoad either reports the address and starts listening for clicks in the
 * fake document, or finds the window unreadable and decides whether the load failed. The
 * loadFailed cases are also tested directly, without rendering.
 */
import { act, fireEvent, render } from '@testing-library/react';

import { Text } from 'react-native';

import { loadFailed, WebView } from './WebView.web';

const PAGE = 'http://localhost/dashboard/surveyTIA.php?nip=TRS001&subco=0';
const MARKER_LINK = 'mypelanti://kembali/HomeMenu';

/** Renders the view and lets its frame "load" a page at `href` (or a page of another origin). */
function loadFrame(props: Partial<Parameters<typeof WebView>[0]>, href: string | null) {
  const onNavigationChange = jest.fn();
  const utils = render(<WebView url={PAGE} onNavigationChange={onNavigationChange} {...props} />);
  const frame = utils.container.querySelector('iframe') as HTMLIFrameElement;
  const document = window.document.implementation.createHTMLDocument('page');
  // Has to be in place before the load event, because onLoad reads contentWindow at that moment.
  Object.defineProperty(frame, 'contentWindow', {
    configurable: true,
    get: () => ({
      get location() {
        // Imitates a browser's refusal to expose a foreign frame's address; sameOriginWindow
        // catches it and returns null.
        if (href === null) throw new DOMException('Blocked a frame', 'SecurityError');
        return { href };
      },
      document,
    }),
  });
  act(() => {
    fireEvent.load(frame);
  });
  // Returns true when the click was stopped: dispatchEvent gives false once preventDefault has
  // been called on a cancelable event.
  const click = (url: string) => {
    const a = document.createElement('a');
    a.href = url;
    a.textContent = 'link';
    document.body.appendChild(a);
    // The listener must climb from this span to the link with closest, since the event's target is
    // not the link itself.
    const inner = document.createElement('span');
    a.appendChild(inner);
    // A click on an element inside the link, as a finger would land.
    return !inner.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  };
  return { ...utils, onNavigationChange, click };
}

describe('web view in the browser', () => {
  it('reports the address of a same-origin frame on each load, and hides the loading indicator', () => {
    const { onNavigationChange, queryByLabelText } = loadFrame({}, PAGE + '#done');
    expect(onNavigationChange).toHaveBeenCalledWith({ url: PAGE + '#done' });
    expect(queryByLabelText('Memuat')).toBeNull();
  });

  it('reports nothing for a frame of another origin', () => {
    const { onNavigationChange, click } = loadFrame({}, null);
    expect(onNavigationChange).not.toHaveBeenCalled();
    // PAGE shares the app's origin, so the unreadable frame counts as failed and onLoad returns
    // before attaching a click listener; even the marker link goes unstopped.
    expect(click(MARKER_LINK)).toBe(false);
  });

  it.each([
    ['a marker link the hook refuses', MARKER_LINK, false, true, false],
    ['a marker link without a hook refusing it', MARKER_LINK, true, true, true],
    ['a page link the hook allows', 'http://localhost/dashboard/other.php', true, false, true],
    ['a page link the hook refuses', 'http://example.test/away', false, true, false],
  ])('catches %s', (_what, url, allow, prevented, reported) => {
    const onShouldStartLoad = jest.fn(() => allow);
    const { onNavigationChange, click } = loadFrame({ onShouldStartLoad }, PAGE);
    // The load has already reported PAGE once; clearing that leaves only the click's report to
    // count.
    onNavigationChange.mockClear();
    expect(click(url)).toBe(prevented);
    expect(onShouldStartLoad).toHaveBeenCalledWith({ url });
    // An allowed marker link is both reported and prevented: the hook lets it through, then
    // isLoadable rejects its scheme.
    expect(onNavigationChange).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});

describe('a page that cannot be loaded', () => {
  it.each([
    ['an unreadable frame that was loading an address of our origin', PAGE, false, true],
    ['a readable frame', PAGE, true, false],
    ['an unreadable frame showing another origin', 'http://example.test/page', false, false],
    ['an address that is no URL', 'not a url', false, false],
  ])('%s: failed %#', (_what, loading, readable, failed) => {
    // A string that is no URL makes the URL constructor throw, which loadFailed answers with
    // false.
    expect(loadFailed(loading, readable, 'http://localhost')).toBe(failed);
  });

  it("shows the screen's error view in place of the browser's error page", () => {
    const renderError = () => <Text>page not found </Text>;
    const { container, getByText, onNavigationChange } = loadFrame({ renderError }, null);
    // A precondition of this case: were the origins different, the unreadable frame would be taken
    // for a foreign page and stay.
    expect(window.location.origin).toBe(new URL(PAGE).origin);
    expect(container.querySelector('iframe')).toBeNull();
    // The identity normalizer keeps the trailing space, which the default one would trim from the
    // rendered text before matching.
    expect(getByText('page not found ', { normalizer: (t) => t })).toBeTruthy();
    expect(onNavigationChange).not.toHaveBeenCalled();
  });

  it('keeps a page of another origin, which it cannot read, on show', () => {
    const renderError = () => <Text>page not found </Text>;
    const { container } = loadFrame({ renderError, url: 'http://example.test/page' }, null);
    expect(container.querySelector('iframe')).not.toBeNull();
  });
});
