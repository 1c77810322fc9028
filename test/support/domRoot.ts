// react-native-web draws to the DOM, so the browser side of a suite renders
// with react-dom into jsdom's document rather than with the native test
// renderer. Called inside a describe, this gives each test a root of its own
// in a fresh element, unmounted and removed after the test.
import { act, type ReactNode } from 'react';

type Root = { render(node: ReactNode): void; unmount(): void };

export interface DomRoot {
  /** Draws `node` into this test's root, inside act. */
  render(node: ReactNode): void;
  /** The element this test's root draws into. */
  readonly container: HTMLElement;
}

export function domRootPerTest(options: { beforeUnmount?: () => void } = {}): DomRoot {
  const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
  let root: Root;
  let container: HTMLElement;

  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    options.beforeUnmount?.();
    act(() => root.unmount());
    container.remove();
  });

  return {
    render: (node) => act(() => root.render(node)),
    get container() {
      return container;
    },
  };
}
