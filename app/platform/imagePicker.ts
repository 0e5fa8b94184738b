// TypeScript and Metro need a default file: the phone's picker (imagePicker.web.ts on web).
export { deviceImagePicker } from './imagePicker.native';
