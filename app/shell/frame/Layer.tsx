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
