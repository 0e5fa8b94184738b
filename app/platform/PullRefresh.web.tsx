// Pull-to-refresh in the browser, where React Native's control draws nothing: a drag down from
// the top of the scrolling area, by finger or by mouse, brings a round indicator down with it;
// let go far enough and it refreshes. The indicator turns while `refreshing`. The page's own
// overscroll (a mobile browser's reload of the whole page) is held off, and a mouse drag that
// ends on a button does not press it.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PULL, pullOffset, pullReleases, pullStart } from './pull';
import type { PullRefreshProps } from './PullRefresh.types';

const SIZE = 40;

export function PullRefresh({ refreshing, onRefresh, style, children }: PullRefreshProps) {
  const holder = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const el = holder.current as unknown as HTMLElement | null;
    if (!el) return;
    // The scroll view is the last child: the indicator comes before it.
    const scrollTop = () => (el.lastElementChild as HTMLElement | null)?.scrollTop ?? 0;
    const scroller = el.lastElementChild as HTMLElement | null;
    if (scroller) scroller.style.overscrollBehaviorY = 'contain';
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let shown = 0;
    let swallowClick = false;

    const begin = (x: number, y: number) => {
      swallowClick = false;
      start = latest.current.refreshing ? null : { x, y };
      pulling = false;
    };
    const move = (x: number, y: number, event: Event) => {
      const from = start;
      if (!from) return;
      if (!pulling) {
        const decision = pullStart(x - from.x, y - from.y, scrollTop());
        if (decision === 'not') start = null;
        if (decision !== 'pull') return;
        pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      shown = pullOffset(y - from.y);
      setOffset(shown);
    };
    const end = () => {
      if (pulling) {
        // The click that a mouse drag ends with is no press.
        swallowClick = true;
        setTimeout(() => (swallowClick = false), 0);
        if (pullReleases(shown)) latest.current.onRefresh?.();
      }
      start = null;
      pulling = false;
      shown = 0;
      setOffset(0);
    };

    const touchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t) begin(t.clientX, t.clientY);
      else start = null;
    };
    const touchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) move(t.clientX, t.clientY, e);
    };
    const mouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientX, e.clientY);
    };
    const mouseMove = (e: MouseEvent) => move(e.clientX, e.clientY, e);
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', mouseDown);
    window.addEventListener('mousemove', mouseMove);
    window.addEventListener('mouseup', end);
    el.addEventListener('click', click, true);
    return () => {
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', mouseDown);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', end);
      el.removeEventListener('click', click, true);
    };
  }, []);

  const down = refreshing ? PULL.trigger : offset;
  return (
    // The scroll view hands its own style on: the holder keeps its place in the layout only.
    <View ref={holder} style={[style, styles.holder]}>
      {down > 0 ? (
        <View
          testID="pull-indicator"
          style={[styles.indicator, { transform: [{ translateY: down - SIZE }, { rotate: `${offset * 4}deg` }] }]}
        >
          <ActivityIndicator animating={refreshing} hidesWhenStopped={false} accessibilityLabel="Memuat ulang" />
        </View>
      ) : null}
      {children}
    </View>
  );
}

export default PullRefresh;

PullRefresh satisfies (props: PullRefreshProps) => React.ReactElement;

const styles = StyleSheet.create({
  holder: { overflowX: 'hidden', overflowY: 'hidden', position: 'relative' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    zIndex: 1,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  },
});
