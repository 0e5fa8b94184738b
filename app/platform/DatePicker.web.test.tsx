/*
 * Mounts the browser picker open and drives it through the native date input and the two labelled
 * buttons, checking which dates reach the callbacks. A shared helper renders it and hands back the
 * input with both mocks; the last case renders by itself because it has to toggle `visible` on one
 * mounted instance. Expected days are built from local year, month and day, so they hold in any
 * time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { DatePicker } from './DatePicker.web';

const look = { accent: 'teal', dim: 'grey', surface: 'white', disabled: 'silver', fontSize: 15, inputFontSize: 18 };

function setup(maximumDate?: Date) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DatePicker
      visible
      value={new Date(2024, 5, 10)}
      maximumDate={maximumDate}
      confirmLabel="Pilih"
      cancelLabel="Batal"
      look={look}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  // Looked up in the whole document, since a modal's content need not sit inside the render
  // container.
  const input = document.querySelector('input[type="date"]') as HTMLInputElement;
  return { input, onConfirm, onCancel };
}

describe('DatePicker (browser)', () => {
  it('starts on the given day and confirms the chosen one', () => {
    const { input, onConfirm } = setup();
    expect(input.value).toBe('2024-06-10');
    fireEvent.change(input, { target: { value: '2021-03-05' } });
    fireEvent.click(screen.getByText('Pilih'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2021, 2, 5));
  });

  it('accepts no day after the latest one; "Batal" only cancels', () => {
    // The limit's 9:30 is dropped when it becomes `2024-06-14`, so the 14th itself passes and the
    // 15th does not.
    const { input, onConfirm, onCancel } = setup(new Date(2024, 5, 14, 9, 30));
    expect(input.max).toBe('2024-06-14');
    fireEvent.change(input, { target: { value: '2024-06-15' } });
    fireEvent.click(screen.getByText('Pilih'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '2024-06-14' } });
    fireEvent.click(screen.getByText('Pilih'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 5, 14));
    fireEvent.click(screen.getByText('Batal'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('kept mounted, each opening starts at the given day and keeps what is typed while open', () => {
    const props = {
      value: new Date(2024, 5, 10),
      confirmLabel: 'Pilih',
      cancelLabel: 'Batal',
      look,
      onConfirm: jest.fn(),
      onCancel: jest.fn(),
    };
    const { rerender } = render(<DatePicker visible={false} {...props} />);
    rerender(<DatePicker visible {...props} />);
    // Looked up afresh on each call, as closing and reopening may replace the element.
    const input = () => document.querySelector('input[type="date"]') as HTMLInputElement;
    fireEvent.change(input(), { target: { value: '2021-01-05' } });
    // Rendering again with `visible` unchanged must not reset the typed day.
    rerender(<DatePicker visible {...props} />);
    expect(input().value).toBe('2021-01-05');
    rerender(<DatePicker visible={false} {...props} />);
    rerender(<DatePicker visible {...props} value={new Date(2023, 0, 2)} />);
    expect(input().value).toBe('2023-01-02');
  });
});
