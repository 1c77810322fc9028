// The app's one channel for telling the user the outcome of an operation. Any code may
// call `showFlashMessage` at any time; the kit's `FlashMessage` host installs the
// behaviour that draws the banner. Until a host is installed, calls do nothing and are
// not kept. It sits outside the kit so that operations can report without importing UI.

type FlashAction = { title: string; onPress: () => void };

export type FlashMessageRecord = {
  title?: string;
  message: string;
  /** A palette family name: the banner's background is its `main`. */
  type?: 'success' | 'warning' | 'error' | string;
  /** Milliseconds from the call to the start of the slide-out; absent or 0 means 2000. */
  duration?: number;
  actions?: FlashAction[];
};

export type FlashHandler = (record: FlashMessageRecord) => void;

let installed: FlashHandler | null = null;

/** Raises a flash message through the most recently installed host. */
export function showFlashMessage(record: FlashMessageRecord): void {
  const handler = installed;
  if (handler) handler(record);
}

/** Replaces the behaviour of `showFlashMessage`; null makes it do nothing again. */
export function installFlashHandler(handler: FlashHandler | null): void {
  installed = handler;
}

/** The behaviour installed now (the host uses it to leave only its own behaviour). */
export function installedFlashHandler(): FlashHandler | null {
  return installed;
}
