// Focus of a text field drawn inside a rounded frame: the field itself draws no outline of its
// own (on the web a rectangle inside the frame) and the frame shows the focus along its edge.
import { useMemo, useState } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { colors } from './theme';

// The browser draws its own focus ring whatever the outline width; only "none" removes it, a
// value the web renderer takes and the native style types leave out.
const NO_OUTLINE = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** `color`: the outline's colour, chosen to stand out from what surrounds the frame. */
export function useFocusFrame(color: string = colors.focus) {
  const [focused, setFocused] = useState(false);
  return useMemo(
    () => ({
      frame: focused
        ? { outlineStyle: 'solid' as const, outlineWidth: 2, outlineColor: color, outlineOffset: 2 }
        : null,
      field: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
      fieldStyle: NO_OUTLINE,
    }),
    [focused, color],
  );
}
