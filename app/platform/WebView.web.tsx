// The web view in the browser: an iframe. The app and the portal are served from one origin, so
// the frame's address can be read on each load and link activations inside it can be caught
// (and refused). A cross-origin page shows, but reports nothing. A page of the app's own origin
// that could not be loaded (the browser's error page, whose window cannot be read) gives way to
// the screen's error view.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLoadable, type WebViewProps } from './WebView.types';
import { LoadingCover } from './WebViewCover';

type Hooks = Pick<WebViewProps, 'onShouldStartLoad' | 'onNavigationChange'>;

/** The frame's window, or null when the page belongs to another origin. */
function sameOriginWindow(frame: HTMLIFrameElement | null): { href: string; document: Document } | null {
  try {
    const win = frame?.contentWindow;
    if (!win) return null;
    const href = win.location.href;
    const document = win.document;
    return typeof href === 'string' && document ? { href, document } : null;
  } catch {
    return null;
  }
}

/**
 * Whether a load ended on the browser's error page: the frame's window cannot be read although
 * the address it was loading is of the app's own origin.
 */
export function loadFailed(loading: string, readable: boolean, ownOrigin: string): boolean {
  if (readable) return false;
  try {
    return new URL(loading).origin === ownOrigin;
  } catch {
    return false;
  }
}

/** A click on a link: asks the hook, reports what it lets through, and stops what the frame cannot or may not load. */
function linkListener(hooks: { current: Hooks }, loading: { current: string }) {
  return (event: Event) => {
    const target = event.target as Element | null;
    const link = typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
    const url = link ? (link as HTMLAnchorElement).href : '';
    if (!url) return;
    const { onShouldStartLoad, onNavigationChange } = hooks.current;
    if (onShouldStartLoad && !onShouldStartLoad({ url })) {
      event.preventDefault();
      return;
    }
    onNavigationChange?.({ url });
    if (!isLoadable(url)) event.preventDefault();
    else loading.current = url;
  };
}

export function WebView({ url, style, onShouldStartLoad, onNavigationChange, renderError, testID }: WebViewProps) {
  const [view, setView] = useState({ loaded: false, failed: false });
  const frame = useRef<HTMLIFrameElement>(null);
  const hooks = useRef<Hooks>({ onShouldStartLoad, onNavigationChange });
  const watched = useRef<{ document: Document; listener: (e: Event) => void } | null>(null);
  // The address the frame is loading, as far as the view knows.
  const loading = useRef(url);

  useEffect(() => {
    hooks.current = { onShouldStartLoad, onNavigationChange };
  }, [onShouldStartLoad, onNavigationChange]);

  useEffect(
    () => () => {
      const w = watched.current;
      w?.document.removeEventListener('click', w.listener, true);
      watched.current = null;
    },
    [],
  );

  function onLoad() {
    const win = sameOriginWindow(frame.current);
    if (loadFailed(loading.current, win !== null, window.location.origin)) {
      setView({ loaded: true, failed: true });
      return;
    }
    setView((v) => (v.loaded ? v : { ...v, loaded: true }));
    if (!win) return;
    loading.current = win.href;
    const previous = watched.current;
    if (previous?.document !== win.document) {
      previous?.document.removeEventListener('click', previous.listener, true);
      const listener = linkListener(hooks, loading);
      win.document.addEventListener('click', listener, true);
      watched.current = { document: win.document, listener };
    }
    hooks.current.onNavigationChange?.({ url: win.href });
  }

  const onError = () => setView({ loaded: true, failed: true });

  return (
    <View style={[styles.root, style]} testID={testID}>
      {view.failed && renderError ? (
        renderError()
      ) : (
        <iframe
          ref={frame}
          src={url}
          title={testID ?? 'web view'}
          onLoad={onLoad}
          onError={onError}
          style={frameStyle}
        />
      )}
      {view.loaded ? null : <LoadingCover />}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
});

export default WebView;

WebView satisfies (props: WebViewProps) => React.ReactElement;
