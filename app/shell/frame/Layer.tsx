// A modal layer over the screen: transparent, named for screen readers (the web draws it as a
// dialog) and, unless `onBack` says otherwise, deaf to the back key (the browser's Back too).
import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { useBackLayer } from '../../platform/backKey';
import { dialogName } from './announce';

interface Props {
  visible: boolean;
  name: string | undefined;
  /** Fades in and out (the default); the busy overlay and alerts appear at once. */
  fade?: boolean;
  /** The back key; by default it does nothing. */
  onBack?: () => void;
  children: ReactNode;
}

const ignore = () => undefined;

export function Layer({ visible, name, fade = true, onBack = ignore, children }: Props) {
  useBackLayer(visible, onBack);
  // A layer that appears at once goes at once, with the drawing that hides it: the browser's modal
  // would keep its hidden content in the page until one drawing more.
  if (!visible && !fade) return null;
  return (
    <Modal
      transparent
      visible={visible}
      animationType={fade ? 'fade' : 'none'}
      onRequestClose={onBack}
      {...dialogName(name)}
    >
      {children}
    </Modal>
  );
}
