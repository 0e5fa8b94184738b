import { act, render, screen } from '@testing-library/react';

import { AlertHost, ToastHost } from '../shell/frame';
import { Navigator } from './Navigator.web';
import { resetToSignedIn, resetToSignedOut } from '../shell/rootSwitch.web';

/* eslint-disable @typescript-eslint/no-require-imports -- module factories load their modules late */
// jsdom runs no dynamic import: the lazy part is loaded by a require of the same module instead.
jest.mock('react', () => {
  const actual = jest.requireActual('react');
  return { ...actual, lazy: () => actual.lazy(async () => require('./SignedInContainer')) };
});

// The signed-in part stands in as a counter of its mounts; its module is imported on first use.
let mockImported = 0;
let mockMounts = 0;
jest.mock('./SignedInContainer', () => {
  const { useState } = require('react');
  const { Text } = require('react-native');
  mockImported += 1;
  return {
    __esModule: true,
    default: function SignedIn() {
      const [n] = useState(() => (mockMounts += 1));
      return <Text>signed in {n}</Text>;
    },
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const draw = (signedIn: boolean) =>
  render(
    <AlertHost>
      <ToastHost>
        <Navigator signedIn={signedIn} />
      </ToastHost>
    </AlertHost>,
  );

describe('top level in the browser', () => {
  it('draws the sign-in screen without loading the signed-in part, then switches both ways afresh', async () => {
    draw(false);
    expect(screen.getByPlaceholderText('USERNAME')).toBeTruthy();
    expect(mockImported).toBe(0);

    act(() => resetToSignedIn());
    expect(screen.getByLabelText('Memuat')).toBeTruthy();
    expect(await screen.findByText('signed in 1')).toBeTruthy();
    expect(screen.queryByPlaceholderText('USERNAME')).toBeNull();

    // A reset while signed in starts the signed-in part again.
    act(() => resetToSignedIn());
    expect(await screen.findByText('signed in 2')).toBeTruthy();

    act(() => resetToSignedOut());
    expect(screen.getByPlaceholderText('USERNAME')).toBeTruthy();
    expect(screen.queryByText(/signed in/)).toBeNull();
    expect(mockImported).toBe(1);
  });

  it('starts with the signed-in part when a record is stored', async () => {
    draw(true);
    expect(await screen.findByText(/signed in/)).toBeTruthy();
  });
});
