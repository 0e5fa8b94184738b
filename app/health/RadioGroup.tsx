// Single-choice controls of the declaration forms. `RadioGroup` keeps its own selection and
// reads `initial` once, when first shown; `RadioList` shows the position its owner holds, so the
// owner can also set it. An empty slot of the list draws nothing and keeps later positions.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { asRecord } from '../shell/answers';
import { colors, spacing, textSize } from '../shell/frame';

type Item = object;

const read = (item: Item, key: string): unknown => asRecord(item)[key];

export interface RadioGroupProps<T extends Item> {
  dataSource: readonly (T | null | undefined)[];
  /** The item key of the label. */
  itemShowKey?: string;
  /** The item key of the value. */
  itemRealKey?: string;
  /** A position (−1 selects none), or a label or value to match: the last matching item wins. */
  initial?: unknown;
  /** Items side by side, wrapping; otherwise one under another. */
  formHorizontal?: boolean;
  /** The label beside the circle; otherwise under it. */
  labelHorizontal?: boolean;
  /** The outer circle's diameter, at least 11; the inner dot is 7 smaller. */
  circleSize?: number;
  outerColor?: string;
  innerColor?: string;
  onPress?: (item: T, index: number) => void;
  style?: StyleProp<ViewStyle>;
  /** Names the group for accessibility (the question text). */
  accessibilityLabel?: string;
}

const DEFAULT_COLOR = colors.choice;

/** The position `initial` selects in the list. */
export function initialPosition(
  dataSource: readonly (Item | null | undefined)[],
  initial: unknown,
  showKey: string,
  realKey: string,
): number {
  if (typeof initial === 'number') return initial;
  let found = -1;
  dataSource.forEach((item, i) => {
    if (item && (read(item, showKey) === initial || read(item, realKey) === initial)) found = i;
  });
  return found;
}

interface CircleProps {
  label: string;
  selected: boolean;
  size: number;
  outerColor: string;
  innerColor: string;
  labelHorizontal: boolean;
  onPress: () => void;
}

export function RadioItem({ label, selected, size, outerColor, innerColor, labelHorizontal, onPress }: CircleProps) {
  const outer = Math.max(11, size);
  const inner = outer - 7;
  return (
    <Pressable
      role="radio"
      aria-label={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.item, labelHorizontal ? styles.row : styles.column]}
    >
      <View style={[styles.outer, { width: outer, height: outer, borderRadius: outer / 2, borderColor: outerColor }]}>
        {selected ? (
          <View style={{ width: inner, height: inner, borderRadius: inner / 2, backgroundColor: innerColor }} />
        ) : null}
      </View>
      <Text style={[styles.label, labelHorizontal ? styles.labelBeside : styles.labelUnder]}>{label}</Text>
    </Pressable>
  );
}

export function RadioGroup<T extends Item>({
  dataSource,
  itemShowKey = 'label',
  itemRealKey = 'value',
  initial = 0,
  formHorizontal = false,
  labelHorizontal = true,
  circleSize = 20,
  outerColor = DEFAULT_COLOR,
  innerColor = DEFAULT_COLOR,
  onPress,
  style,
  accessibilityLabel,
}: RadioGroupProps<T>) {
  const [selected, setSelected] = useState(() => initialPosition(dataSource, initial, itemShowKey, itemRealKey));
  return (
    <View role="radiogroup" aria-label={accessibilityLabel} style={[formHorizontal ? styles.horizontal : null, style]}>
      {dataSource.map((item, i) =>
        item ? (
          <RadioItem
            key={i}
            label={String(read(item, itemShowKey) ?? '')}
            selected={selected === i}
            size={circleSize}
            outerColor={outerColor}
            innerColor={innerColor}
            labelHorizontal={labelHorizontal}
            onPress={() => {
              setSelected(i);
              onPress?.(item, i);
            }}
          />
        ) : null,
      )}
    </View>
  );
}

export interface RadioListProps {
  items: readonly ({ label: string; value: string } | null)[];
  /** The position shown selected; −1 or a position outside the list shows none. */
  selectedIndex: number;
  onPress: (value: string, index: number) => void;
  circleSize?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export function RadioList({
  items,
  selectedIndex,
  onPress,
  circleSize = 25,
  style,
  accessibilityLabel,
}: RadioListProps) {
  return (
    <View role="radiogroup" aria-label={accessibilityLabel} style={style}>
      {items.map((item, i) =>
        item ? (
          <RadioItem
            key={i}
            label={item.label}
            selected={selectedIndex === i}
            size={circleSize}
            outerColor={DEFAULT_COLOR}
            innerColor={DEFAULT_COLOR}
            labelHorizontal
            onPress={() => onPress(item.value, i)}
          />
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  horizontal: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { paddingVertical: 5, paddingRight: spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column', alignItems: 'center' },
  outer: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: textSize.body, color: colors.text },
  labelBeside: { marginLeft: spacing.m, flexShrink: 1 },
  labelUnder: { marginTop: spacing.xs },
});
