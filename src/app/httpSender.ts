// The client's hand-over: its file, once evaluated, names what sends the
// requests, so that later requests reach it without waiting for a load.
import type { HttpSender } from './apiResults';

let sender: HttpSender | undefined;

/** Called by the client's file as it is evaluated. */
export function provideSender(given: HttpSender): void {
  sender = given;
}

/** The client, when its file has loaded. */
export function loadedSender(): HttpSender | undefined {
  return sender;
}
