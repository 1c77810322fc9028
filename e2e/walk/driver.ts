// What the walk needs of a browser, whatever drives it: pages by address, the
// history, the pointer and the keyboard, and code run in the page. Firefox
// (WebDriver BiDi) and WebKit (classic WebDriver) each implement it.

/** A key the walk presses. */
export type Key = 'Tab' | 'Enter';

export interface Driver {
  /** The engine's name and version, for the report. */
  readonly engine: string;
  /** Opens `path` of the web app and waits for its page to load. */
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  forward(): Promise<void>;
  /** The page's address. */
  url(): Promise<string>;
  /**
   * Runs `source` in the page: the text of an expression whose value, a plain
   * JSON value, comes back.
   */
  evaluate(source: string): Promise<unknown>;
  /** A press of the pointer at a point of the window. */
  clickAt(x: number, y: number): Promise<void>;
  press(key: Key): Promise<void>;
  type(text: string): Promise<void>;
  screenshot(file: string): Promise<void>;
  /**
   * The page errors and console errors the engine itself reported since the
   * last call (Firefox reports them from the first script on; WebKit's driver
   * reports none, so the walk's own listeners in the page count there).
   */
  takeReportedErrors(): string[];
  close(): Promise<void>;
}

/** The window the walk uses: a phone's, as the Chromium tests. */
export const VIEWPORT = { width: 390, height: 844 };

/**
 * The text of a call of `fn` with `args`, to run in the page, where `fn` finds
 * the functions of `helpers` as `pageHelpers.<name>`. Each function is whole
 * in itself; `__name` stands in for the helper the TypeScript loader adds to
 * named functions, which the page does not have.
 */
export function callSource<A extends unknown[]>(
  fn: (...args: A) => unknown,
  args: A,
  helpers: Record<string, (...args: never[]) => unknown> = {},
): string {
  const declared = Object.entries(helpers).map(([name, helper]) => `${name}: ${helper.toString()}`);
  const list = args.map((arg) => JSON.stringify(arg)).join(', ');
  return (
    `(() => { var __name = (f) => f; const pageHelpers = { ${declared.join(', ')} }; ` +
    `return (${fn.toString()})(${list}); })()`
  );
}
