// The web view in the browser: an iframe. The app and the portal are served from one origin, so
// the frame's address can be read on each load and link activations inside it can be caught
// (and refused). A cross-origin page shows, but reports nothing.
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

/** A click on a link: asks the hook, reports what it lets through, and stops what the frame cannot or may not load. */
function linkListener(hooks: { current: Hooks }) {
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
  };
}

export function WebView({ url, style, onShouldStartLoad, onNavigationChange, renderError, testID }: WebViewProps) {
  const [view, setView] = useState({ loaded: false, failed: false });
  const frame = useRef<HTMLIFrameElement>(null);
  const hooks = useRef<Hooks>({ onShouldStartLoad, onNavigationChange });
  const watched = useRef<{ document: Document; listener: (e: Event) => void } | null>(null);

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
    setView((v) => (v.loaded ? v : { ...v, loaded: true }));
    const win = sameOriginWindow(frame.current);
    if (!win) return;
    const previous = watched.current;
    if (previous?.document !== win.document) {
      previous?.document.removeEventListener('click', previous.listener, true);
      const listener = linkListener(hooks);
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
