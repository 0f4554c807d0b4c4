import { isRequestError } from '@/api';

import { NETWORK_ERROR } from './texts';

export type RegistrationForm = {
  userName: string;
  email: string;
  password: string;
  confirmPassword: string;
};

/** Characters, not UTF-16 units, so a name in Chinese counts as it reads. */
const length = (text: string) => [...text].length;

/** The first failed check's message, or null when the form may be sent. */
export function registrationError({
  userName,
  email,
  password,
  confirmPassword,
}: RegistrationForm): string | null {
  if (!userName || !email || !password || !confirmPassword) return 'All fields is not null';
  if (length(userName) < 4) return 'Choose a Username 4–30 characters long';
  if (!email.includes('@')) return 'Email is incorrect';
  if (length(password) < 6) return 'Choose a password 6–30 characters long';
  if (password !== confirmPassword) return 'Confirm Password does not match';
  return null;
}

/** The message line for a failed registration request. */
export function registrationFailureText(failure: unknown): string {
  if (isRequestError(failure)) {
    switch (failure.type) {
      case 'network':
        return `${NETWORK_ERROR}.${failure.message}`;
      case 'http':
      case 'data':
        return failure.message || failure.error;
    }
  }
  const message = failure instanceof Error ? failure.message : '';
  return message || NETWORK_ERROR;
}
