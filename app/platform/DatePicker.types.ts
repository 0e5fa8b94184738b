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
  /** The app's colours and font sizes for the picker. */
  look: DatePickerLook;
  locale?: string;
  onConfirm(date: Date): void;
  onCancel(): void;
}

export interface DatePickerLook {
  /** The two buttons' labels: the app's brand colour. */
  accent: string;
  /** The layer over the screen, and the box on it. */
  dim: string;
  surface: string;
  /** The confirm button's label while the typed day is not accepted (browser). */
  disabled: string;
  /** The buttons' labels, and the browser's date field. */
  fontSize: number;
  inputFontSize: number;
}
