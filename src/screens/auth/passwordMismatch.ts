import { showFlashMessage } from '@/app/flashMessages';

/** Told when a new password and its confirmation differ; nothing is sent then. */
export function showPasswordMismatch(): void {
  showFlashMessage({
    type: 'error',
    title: 'Password Mismatch',
    message: 'Please Make Sure your Password is The Same As Your Confirm Password',
  });
}
