/*
 * Mounts the browser control as a ScrollView's refreshControl and drives it with simulated mouse
 * events, checking when a pull refreshes, when it is ignored and when the indicator is drawn. The
 * drag helper presses on the row but moves and releases on window, where the control listens for
 * those two.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Pressable, ScrollView, Text } from 'react-native';

import { PullRefresh } from './PullRefresh.web';

function setup(refreshing = false) {
  const onRefresh = jest.fn();
  const onPress = jest.fn();
  const utils = render(
    <ScrollView refreshControl={<PullRefresh refreshing={refreshing} onRefresh={onRefresh} />}>
      <Pressable onPress={onPress}>
        <Text>row</Text>
      </Pressable>
    </ScrollView>,
  );
  const row = utils.getByText('row');
  /** A mouse drag from the row by `dy`, let go over it, with the click the browser then sends. */
  const drag = (dy: number) => {
    fireEvent.mouseDown(row, { button: 0, clientX: 100, clientY: 100 });
    for (let step = 1; step <= 4; step++)
      act(() => {
        // A drag of 200 moves through clientY 150, 200, 250 and 300, so the pull grows in steps as
        // a real one does.
        fireEvent.mouseMove(window, { clientX: 100, clientY: 100 + (dy * step) / 4 });
      });
    act(() => {
      fireEvent.mouseUp(window, { clientX: 100, clientY: 100 + dy });
    });
    // Sent at once, before the control's zero-delay timer clears its swallow flag; after a pull
    // the capturing click listener stops it short of the Pressable.
    fireEvent.click(row);
  };
  return { ...utils, onRefresh, onPress, drag };
}

describe('pull to refresh in the browser', () => {
  it('a drag down from the top, let go far enough, refreshes and presses nothing', () => {
    const { drag, onRefresh, onPress } = setup();
    drag(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a short drag does not refresh; a plain click still presses', () => {
    const { drag, onRefresh, onPress, getByText } = setup();
    drag(60);
    expect(onRefresh).not.toHaveBeenCalled();
    // Pressing again resets the swallow flag, so this click gets through to the row.
    fireEvent.mouseDown(getByText('row'), { button: 0, clientX: 100, clientY: 100 });
    fireEvent.mouseUp(window, { clientX: 100, clientY: 100 });
    fireEvent.click(getByText('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a drag over a scrolled area scrolls, it does not refresh', () => {
    const { drag, onRefresh, getByTestId, container } = setup();
    const holder = container.firstElementChild as HTMLElement;
    // The scroll area is the holder's last child, the element whose scrollTop the control reads
    // when it judges a drag.
    (holder.lastElementChild as HTMLElement).scrollTop = 50;
    drag(200);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(() => getByTestId('pull-indicator')).toThrow();
  });

  it('the indicator follows the pull, and turns while refreshing', () => {
    const { getByTestId, getByText, rerender } = setup();
    fireEvent.mouseDown(getByText('row'), { button: 0, clientX: 0, clientY: 0 });
    act(() => {
      fireEvent.mouseMove(window, { clientX: 0, clientY: 100 });
    });
    expect(getByTestId('pull-indicator')).toBeTruthy();
    act(() => {
      fireEvent.mouseUp(window, { clientX: 0, clientY: 100 });
    });
    // Release puts the offset back to 0, and the mocked onRefresh leaves refreshing false, so
    // nothing keeps the indicator up.
    expect(() => getByTestId('pull-indicator')).toThrow();
    rerender(
      <ScrollView refreshControl={<PullRefresh refreshing onRefresh={() => undefined} />}>
        <Text>row</Text>
      </ScrollView>,
    );
    // Here the offset is still 0: refreshing alone places the indicator at the trigger distance.
    expect(getByTestId('pull-indicator')).toBeTruthy();
  });
});
