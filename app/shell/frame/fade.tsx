// TypeScript and Metro need a default file: the phone's fade (fade.web.tsx on web).
export { FadeView, startFade } from './fade.native';
export type { FadeTimes, Fading } from './fade.types';
