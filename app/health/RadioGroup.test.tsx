/*
 * Draws `RadioGroup` over a list with an empty slot and reads the result back through
 * accessibility roles and states. The cases cover how `initial` becomes a position, what a press
 * reports, and how `circleSize` sets the drawn circles. The expected positions count the empty
 * slot, while the radios found on screen do not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RadioGroup } from './RadioGroup';

/**
 * "WFO" is both label and value of item 1 and the label alone of item 4, so a search for it has
 * two matches.
 */
const ITEMS = [
  { label: 'WFH/Libur', value: 'WFH' },
  { label: 'WFO', value: 'WFO' },
  null,
  { label: 'Other', value: 'Other' },
  { label: 'WFO', value: 'x' },
];
const selected = () => screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);

describe('RadioGroup', () => {
  it.each<[string, unknown, string[]]>([
    ['defaults to the first item', undefined, ['WFH/Libur']],
    ['a position', 3, ['Other']],
    ['−1 selects none', -1, []],
    ['the empty slot selects none', 2, []],
    ['a position outside the list selects none', 9, []],
    ['a value', 'WFH', ['WFH/Libur']],
    ['a label: the last match wins', 'WFO', ['WFO']],
    ['no match selects none', 'Bus', []],
  ])('initial: %s', async (_, initial, expected) => {
    await render(<RadioGroup dataSource={ITEMS} {...(initial === undefined ? {} : { initial })} />);
    expect(selected()).toEqual(expected);
    // Both matches carry the label "WFO", so the label alone cannot tell which won. List position
    // 4 is the fourth radio drawn, index 3, because the empty slot draws none.
    if (initial === 'WFO')
      expect(screen.getAllByRole('radio')[3]?.props.accessibilityState).toMatchObject({ checked: true });
  });

  it('draws nothing for an empty slot, keeps the positions after it, and reports item and position', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<RadioGroup dataSource={ITEMS} initial={-1} onPress={onPress} />);
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    await fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(onPress).toHaveBeenCalledWith({ label: 'Other', value: 'Other' }, 3);
    expect(selected()).toEqual(['Other']);
    // `initial` is read only when the control is first shown.
    await rerender(<RadioGroup dataSource={ITEMS} initial={0} onPress={onPress} />);
    expect(selected()).toEqual(['Other']);
  });

  // The inner dot is the outer circle less 7: 25 gives 18. A size of 5 is raised to 11, so its dot
  // is 4.
  it.each([
    [25, 25, 18],
    [20, 20, 13],
    [5, 11, 4],
  ])('circleSize %d: an outer circle of %d with an inner dot of %d', async (circleSize, outer, inner) => {
    await render(
      <RadioGroup
        dataSource={[{ name: 'A', id: 'a' }]}
        itemShowKey="name"
        itemRealKey="id"
        circleSize={circleSize}
        innerColor="#f00"
        outerColor="#00f"
      />,
    );
    const radio = screen.getByRole('radio', { name: 'A' });
    // The circle comes before the label among the radio's children. A child may also be plain
    // text, so the type checks must come before its props are read.
    const circle = radio.children[0];
    const dot = typeof circle === 'object' ? circle.children[0] : undefined;
    if (typeof circle !== 'object' || typeof dot !== 'object') throw new Error('no circle drawn');
    expect(StyleSheet.flatten(circle.props.style)).toMatchObject({ width: outer, borderWidth: 2, borderColor: '#00f' });
    expect(StyleSheet.flatten(dot.props.style)).toMatchObject({ width: inner, backgroundColor: '#f00' });
  });
});
