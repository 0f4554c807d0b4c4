import { createContext, useContext, type ReactNode } from 'react';

import { useSession, type CurrentUser } from './session';

export type { CurrentUser } from './session';

const UserContext = createContext<{ user: CurrentUser }>({
  user: { token: null, loggedIn: false },
});

/** Supplies the user context, built anew from the session each time it is drawn. */
export function Context({ children }: { children: ReactNode }) {
  const user = useSession();
  return <UserContext.Provider value={{ user }}>{children}</UserContext.Provider>;
}

export function useCurrentUser(): CurrentUser {
  return useContext(UserContext).user;
}
