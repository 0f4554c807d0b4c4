import { isRequestError } from '@/api';

import { NETWORK_ERROR, WRONG_CREDENTIALS, WRONG_CREDENTIALS_CN } from './texts';

/** The message line for a failed login request. */
export function loginErrorText(failure: unknown, languageEn: boolean): string {
  if (isRequestError(failure)) {
    switch (failure.type) {
      case 'network':
        return NETWORK_ERROR;
      case 'http':
      case 'data': {
        const message = failure.message || failure.error;
        return !languageEn && message === WRONG_CREDENTIALS ? WRONG_CREDENTIALS_CN : message;
      }
    }
  }
  // Not a server reply at all (the reply could not be stored, for example): say so rather than
  // leave the line empty.
  const message = failure instanceof Error ? failure.message : '';
  return message || NETWORK_ERROR;
}

/** The user name as stored and sent: lower case by the device's locale rules. */
export function normaliseUsername(text: string): string {
  return text.toLocaleLowerCase();
}
