/*
 * Draws what preloadable hands out inside a Suspense boundary and reads from the fallback text
 * whether it suspended. Each test builds its own preloadable, so no load carries over to the next.
 * The cases are a load held open by hand, one finished before drawing, and one that fails first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

import { preloadable } from './preloadable';

function Part() {
  return <Text>part</Text>;
}

function drawn(Component: ComponentType) {
  return render(
    <Suspense fallback={<Text>wait</Text>}>
      <Component />
    </Suspense>,
  );
}

describe('a component loaded on demand', () => {
  it('suspends until its scripts are in when drawn first, and loads them once', async () => {
    // Takes the promise's resolver once drawing has called the importer, so the test can see the
    // fallback before the scripts arrive.
    let release: () => void = () => undefined;
    const importer = jest.fn(
      () => new Promise<{ default: ComponentType }>((r) => (release = () => r({ default: Part }))),
    );
    const part = preloadable(importer);
    await drawn(part.current());
    expect(screen.getByText('wait')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('part')).toBeTruthy();
    // Drawing has already started the import, and this call gets the same promise, so the count
    // stays at 1.
    await part.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('draws in the same pass once loaded beforehand', async () => {
    const part = preloadable(async () => ({ default: Part }));
    await part.load();
    await drawn(part.current());
    expect(screen.queryByText('wait')).toBeNull();
    expect(screen.getByText('part')).toBeTruthy();
  });

  it('tries again after a failed load', async () => {
    const importer = jest
      .fn<Promise<{ default: ComponentType }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Part });
    const part = preloadable(importer);
    await expect(part.load()).rejects.toThrow('offline');
    await part.load();
    expect(importer).toHaveBeenCalledTimes(2);
    expect(part.current()).toBe(Part);
  });
});
