// The banner slider: one picture per banner, paging by itself every 5000 ms (ease-in) and by
// swipes, wrapping around endlessly, with position dots. A touch reports the shown position.
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { colors, radius, spacing } from '../shell/frame';

export const SLIDER_HEIGHT = 140;
export const SLIDER_GAP = 10;
export const SLIDER_MARGIN = 16;
export const AUTOPLAY_MS = 5000;
const SLIDE_MS = 450;

interface Props {
  images: (string | null)[];
  onPress: (position: number) => void;
}

export function BannerSlider({ images, onPress }: Props) {
  const window = useWindowDimensions();
  const width = Math.round(window.width) - 40;
  const step = width + SLIDER_GAP;
  const count = images.length;
  // The page the row slides to: 0 .. `count`, where `count` is the copy of the first banner after
  // the last one (after a wrap it stays `count` until the next move, the row then showing page 0).
  const [index, setIndex] = useState(0);
  // The shown page as a number (fractions while sliding); the row moves by `step` per page.
  const [page] = useState(() => new Animated.Value(0));
  const translateX = page.interpolate({ inputRange: [0, 1], outputRange: [0, -step], extrapolate: 'extend' });
  const useNativeDriver = Platform.OS !== 'web';

  const position = count ? index % count : 0;

  // One page forwards or backwards, from the page the row stands for. After a wrap the row is
  // put back on the first banner once the slide ends, and stepping back from the first banner
  // starts from its copy, so the wrap looks seamless. Neither jump changes state, so the
  // automatic period stays exactly 5000 ms across a wrap.
  const move = useCallback(
    (by: 1 | -1) => {
      let from = index === count ? 0 : index;
      if (from === 0 && by < 0) from = count;
      page.setValue(from);
      const target = from + by;
      Animated.timing(page, {
        toValue: target,
        duration: SLIDE_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver,
      }).start(({ finished }) => {
        if (finished && target === count) page.setValue(0);
      });
      setIndex(target);
    },
    [page, index, count, useNativeDriver],
  );

  // The next page 5000 ms after each move, whether it was automatic or a swipe.
  useEffect(() => {
    if (count < 2) return;
    const timer = setTimeout(() => move(1), AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [count, move]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => count > 1 && Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (g.dx < -30) move(1);
          else if (g.dx > 30) move(-1);
        },
      }),
    [count, move],
  );

  if (!count) return null;
  const pages = count > 1 ? [...images, images[0] ?? null] : images;

  return (
    <View style={[styles.frame, { height: SLIDER_HEIGHT }]} {...pan.panHandlers}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Banner"
        onPress={() => onPress(position)}
        style={styles.fill}
      >
        <Animated.View style={[styles.row, { transform: [{ translateX }] }]}>
          {pages.map((uri, i) => (
            <View key={i} style={[styles.page, { width, marginRight: SLIDER_GAP }]}>
              {uri ? (
                <Image source={{ uri }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
              ) : null}
            </View>
          ))}
        </Animated.View>
      </Pressable>
      <View style={styles.dots} pointerEvents="none">
        {images.map((_, i) => (
          <View key={i} style={[styles.dot, i === position ? styles.dotOn : null]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', marginVertical: spacing.m },
  fill: { flex: 1 },
  row: { flexDirection: 'row', height: SLIDER_HEIGHT, paddingLeft: SLIDER_MARGIN, paddingRight: SLIDER_MARGIN },
  page: { height: SLIDER_HEIGHT, borderRadius: radius.xl, overflow: 'hidden', backgroundColor: colors.blank },
  picture: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    bottom: spacing.wide,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.s,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white },
  dotOn: { width: 30, backgroundColor: colors.accent },
});
