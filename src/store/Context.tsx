import { createContext, useContext, type ReactNode } from 'react';

import { useAppSelector } from './hooks';
import type { AccountSlice, UserRecord } from './slices';

/** The user model of the user context: the user record, with the slice's token and flag. */
export type CurrentUser = Omit<UserRecord, 'token'> & { token: string | null; loggedIn: boolean };

export function currentUserFrom(account: AccountSlice): CurrentUser {
  return { ...(account.user ?? {}), token: account.token, loggedIn: account.loggedIn };
}

const UserContext = createContext<{ user: CurrentUser }>({
  user: { token: null, loggedIn: false },
});

/** Supplies the user context, built anew from the account slice each time it is drawn. */
export function Context({ children }: { children: ReactNode }) {
  const account = useAppSelector((state) => state.account);
  return (
    <UserContext.Provider value={{ user: currentUserFrom(account) }}>
      {children}
    </UserContext.Provider>
  );
}

export function useCurrentUser(): CurrentUser {
  return useContext(UserContext).user;
}
