import { BGCOLOR } from '../appConfig';

export const colors = {
  header: BGCOLOR,
  green: '#2e9e44',
  red: '#d9302c',
  white: '#ffffff',
  text: '#222222',
  muted: '#666666',
  footer: '#333333',
};
