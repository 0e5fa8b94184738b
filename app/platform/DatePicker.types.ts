// The date picker's contract (date only): a modal choice with two labelled buttons.

export interface DatePickerProps {
  /** While true the picker shows; the form closes it from `onConfirm` / `onCancel`. */
  visible: boolean;
  /** The day the picker starts on. */
  value: Date;
  /** The latest day it accepts, if any. */
  maximumDate?: Date;
  confirmLabel: string;
  cancelLabel: string;
  /** The colour of the two buttons' labels: the app's brand colour. */
  accent: string;
  locale?: string;
  onConfirm(date: Date): void;
  onCancel(): void;
}
