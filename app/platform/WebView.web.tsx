// The web view in the browser: a sandboxed iframe. The web build has an origin of its own, so a
// portal page in the frame is of another origin: it keeps its own scripts, forms and storage, and
// can neither read the app's storage, nor reach into the app's window, nor move the app or open
// windows (the sandbox has no top navigation, popups or modals). The view cannot see where such a
// page goes; what it knows comes from the frame's loads:
// - A page that arrives on the app's own origin (the return page) can be read: its address is
//   reported as a navigation change, as the phone's web view reports each address.
// - `stayOnAddress`: any load after the first means the page went elsewhere (a link, a script, a
//   form), and the frame is loaded again at `url`, a few times at most.
// - With an error view, the address is asked for first (HEAD, an opaque answer): when no answer
//   arrives, or none within CHECK_LIMIT_MS, the error view shows in place of the frame.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './WebView.types';
import { LoadingCover } from './WebViewCover';

/** What a portal page may do in the frame: run its scripts, send its forms, keep its own storage. */
export const SANDBOX = 'allow-scripts allow-forms allow-same-origin';
/** How long the page's address has to answer before the view counts it as not loadable. */
export const CHECK_LIMIT_MS = 15_000;
/** How often a view that stays on its address loads it again before it gives up on the page. */
export const MAX_RETURNS = 3;

/** What a view does after the frame's `load`-th load (counted from 1 since it was last set to `url`). */
export function afterLoad(load: number, stayOnAddress: boolean, returns: number): 'keep' | 'return' | 'leave' {
  if (!stayOnAddress || load <= 1) return 'keep';
  return returns < MAX_RETURNS ? 'return' : 'leave';
}

/** The address of the frame's page when it is of the app's own origin, else null. */
function ownOriginAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const url = frame?.contentDocument?.URL;
    return url && url !== 'about:blank' ? url : null;
  } catch {
    return null;
  }
}

/** Whether `url` answers at all within the time limit; the answer itself stays unread (opaque). */
export async function answers(url: string, limitMs = CHECK_LIMIT_MS): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export function WebView({ url, style, onNavigationChange, renderError, stayOnAddress = false, testID }: WebViewProps) {
  const [view, setView] = useState({ loaded: false, failed: false, left: false, round: 0 });
  const frame = useRef<HTMLIFrameElement>(null);
  const onChange = useRef(onNavigationChange);
  const loads = useRef(0);
  const returns = useRef(0);
  const checking = renderError !== undefined;

  useEffect(() => {
    onChange.current = onNavigationChange;
  }, [onNavigationChange]);

  useEffect(() => {
    if (!checking) return undefined;
    let live = true;
    void answers(url).then((ok) => {
      if (live && !ok) setView((v) => ({ ...v, loaded: true, failed: true }));
    });
    return () => {
      live = false;
    };
  }, [url, checking]);

  function onLoad() {
    loads.current += 1;
    const own = ownOriginAddress(frame.current);
    if (own !== null) onChange.current?.({ url: own });
    const next = afterLoad(loads.current, stayOnAddress, returns.current);
    if (next === 'return') {
      returns.current += 1;
      loads.current = 0;
    }
    setView((v) => ({
      ...v,
      loaded: true,
      left: v.left || next === 'leave',
      // A new frame at `url`: the page that went elsewhere is gone with its history.
      round: next === 'return' ? v.round + 1 : v.round,
    }));
  }

  return (
    <View style={[styles.root, style]} testID={testID}>
      {view.failed && renderError ? (
        renderError()
      ) : view.left ? null : (
        <iframe
          key={view.round}
          ref={frame}
          src={url}
          title={testID ?? 'web view'}
          sandbox={SANDBOX}
          onLoad={onLoad}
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
