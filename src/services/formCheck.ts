// The sign-in form's check: which field the customer left empty.
import { showFlashMessage } from '@/app/flashMessages';

/**
 * Tells the customer which sign-in field is missing. Called with the password
 * first and the phone number (called "email" in the texts) second.
 */
export function formChecker(password: string, identifier: string): void {
  if (password === '' && identifier === '') {
    showFlashMessage({
      type: 'error',
      title: 'Email And Password Error',
      message: 'Please fill in your email and password  to continue',
    });
  } else if (identifier === '') {
    showFlashMessage({
      type: 'error',
      title: 'Email Error',
      message: 'Please fill in your email to continue',
    });
  } else {
    showFlashMessage({
      type: 'error',
      title: 'Password Error',
      message: 'Please fill in your password to continue',
    });
  }
}
