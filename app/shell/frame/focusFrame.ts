// Focus of a text field drawn inside a rounded frame: the field itself draws no outline of its
// own (on the web a rectangle inside the frame) and the frame shows the focus along its edge.
import { useMemo, useState } from 'react';

import { colors } from './theme';

/** `color`: the outline's colour, chosen to stand out from what surrounds the frame. */
export function useFocusFrame(color: string = colors.focus) {
  const [focused, setFocused] = useState(false);
  return useMemo(
    () => ({
      frame: focused
        ? { outlineStyle: 'solid' as const, outlineWidth: 2, outlineColor: color, outlineOffset: 2 }
        : null,
      field: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
      fieldStyle: { outlineWidth: 0 },
    }),
    [focused, color],
  );
}
