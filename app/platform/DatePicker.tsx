// TypeScript and Metro need a default file: the phone's picker (DatePicker.web.tsx on web).
export { DatePicker, default } from './DatePicker.native';
export type { DatePickerProps } from './DatePicker.types';
