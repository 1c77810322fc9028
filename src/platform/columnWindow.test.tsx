// Runs on the ios, android and web projects: the window size the app reads
// once columnWindow has loaded (first, as the entry loads it), and the frame
// the screens get. In the browser the window is jsdom's, given the sizes of
// the cases; the browser tests measure the real column, and the kit's scaling
// under zoom, in Chromium (e2e/desktop.spec.ts, e2e/zoom.spec.ts).
import './columnWindow';
import { render, screen } from '@testing-library/react-native';
import { act, type ReactNode } from 'react';
import { Dimensions, Platform, Text } from 'react-native';

import { ScreenColumn } from './screenColumn';

const web = Platform.OS === 'web';

/** Resizes jsdom's window, as a browser does. */
function resizeBrowserWindow(width: number, height: number): void {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

describe(`the window the app reads (${Platform.OS})`, () => {
  (web ? it : it.skip)('is the column in a wide browser window, and follows resizing', () => {
    const seen: number[] = [];
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      seen.push(window.width),
    );
    for (const [width, height] of [
      [1280, 800],
      [1920, 1080],
      [360, 740],
    ])
      resizeBrowserWindow(width, height);
    subscription.remove();
    resizeBrowserWindow(1000, 700);
    expect(seen).toEqual([480, 480, 360]);
    expect(Dimensions.get('window')).toMatchObject({ width: 480, height: 700 });
    expect(Dimensions.get('screen').width).not.toBe(480);
  });

  (web ? it.skip : it)('is the phone window, as it is', () => {
    const { Dimensions: phone } = jest.requireActual<typeof import('react-native')>('react-native');
    expect(Dimensions.get('window')).toBe(phone.get('window'));
  });
});

const frame = (
  <ScreenColumn background="#fff">
    <Text>screen</Text>
  </ScreenColumn>
);

(web ? test.skip : test)(`phones draw the screens with no frame (${Platform.OS})`, () => {
  render(frame);
  expect(screen.getByText('screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-column')).toBeNull();
});

// react-native-web renders to the DOM, so this one uses react-dom in jsdom.
(web ? test : test.skip)('the browser draws the screens in a column of at most 480 px', () => {
  type Root = { render(node: ReactNode): void; unmount(): void };
  const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(frame));
  const column = container.querySelector<HTMLElement>('[data-testid="screen-column"]');
  expect(column?.textContent).toBe('screen');
  expect(getComputedStyle(column!).maxWidth).toBe('480px');
  act(() => root.unmount());
});
