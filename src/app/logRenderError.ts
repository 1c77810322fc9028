// The platform log's line for a part of the app that failed to draw. It says
// what failed and where, and nothing else: props and state can hold the
// customer's details, so they are never part of it.
import { store } from '@/store';
import { selectToken } from '@/store/selectors';

/** What counts as the same error again: the same kind with the same message. */
export function errorSignature(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return `Thrown: ${String(error)}`;
}

/** The bearer token, should a message happen to quote it, is blanked out. */
function withoutSecrets(text: string): string {
  let current: string | null = null;
  try {
    current = selectToken(store.getState());
  } catch {
    // No store to read: nothing to blank out.
  }
  const bearerBlanked = text.replace(/Bearer\s+\S+/g, 'Bearer [hidden]');
  return current ? bearerBlanked.split(current).join('[hidden]') : bearerBlanked;
}

/** Writes one line: where it failed, the error's name and message, the component stack. */
export function logRenderError(where: string, error: unknown, componentStack?: string | null) {
  const line = `[render] ${where} failed: ${errorSignature(error)}${componentStack ?? ''}`;
  console.error(withoutSecrets(line));
}
