// The code the split files share is a file of its own, which the page does not
// load (scripts/metro/sharedOnDemand.js leaves only its path, and the files
// that use it, in a file the page names). It comes with the first of those
// files: Expo's loader fetches a path once, and anew after a failure.
type BundleLoader = (path: string) => Promise<void>;
type SharedCode = { file: string; users: string[] };

const SHARED_CODE_GLOBAL = '__tovelaSharedCode';
const LOADER_GLOBAL = '__loadBundleAsync';

/** Starts fetching a script without running it, so that it is at hand when it is run. */
function preload(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  link.onload = link.onerror = () => link.remove();
  document.head.appendChild(link);
}

export function fetchSharedCodeOnDemand(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const shared = scope[SHARED_CODE_GLOBAL] as SharedCode | undefined;
  const load = scope[LOADER_GLOBAL] as BundleLoader | undefined;
  if (typeof shared?.file !== 'string' || typeof load !== 'function') return;
  const users = new Set(shared.users);
  let sharedLoaded = false;
  scope[LOADER_GLOBAL] = (path: string) => {
    if (sharedLoaded || !users.has(path)) return load(path);
    // Both files come at once, but a file runs only after the shared code has:
    // a module run before the modules it needs exist fails for good.
    preload(path);
    return load(shared.file).then(() => {
      sharedLoaded = true;
      return load(path);
    });
  };
}
