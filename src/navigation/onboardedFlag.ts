// The onboarding flag as the sign-in flow reads it, each time it is shown. The
// splash starts the read as "Next" is pressed, so that the flow can open on the
// right screen at once, in place of its loading view.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ONBOARDED_KEY } from './Onboarding';

/** One read of the flag: its outcome, and the outcome itself once it is known. */
export interface OnboardedRead {
  done: Promise<boolean>;
  onboarded?: boolean;
}

function read(): OnboardedRead {
  const started: OnboardedRead = {
    // An unreadable flag counts as not onboarded.
    done: AsyncStorage.getItem(ONBOARDED_KEY).then(
      (value) => value !== null,
      () => false,
    ),
  };
  void started.done.then((onboarded) => {
    started.onboarded = onboarded;
  });
  return started;
}

let ahead: OnboardedRead | undefined;

/** Starts the read for the sign-in flow about to be shown. */
export function readOnboardedAhead(): void {
  ahead = read();
}

/** The read started ahead for this showing of the sign-in flow, or a new one. */
export function takeOnboardedRead(): OnboardedRead {
  const taken = ahead ?? read();
  ahead = undefined;
  return taken;
}
