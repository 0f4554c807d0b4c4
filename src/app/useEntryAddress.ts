import { useCallback, useEffect, useRef, useState } from 'react';

import { addBackKeyListener } from '@/platform/backKey';
import { addressHistory } from '@/platform/history';
import { dashboardPlace, parseAddress, writeAddress, type Place } from '@/store/addresses';

/** starting: the saved sign-in is still being read at start; the address is left as it is. */
export type EntryPhase = 'starting' | 'signedOut' | 'signedIn';

const LOGIN_TITLE = 'Kelvora';
const REGISTER_TITLE = { en: 'Kelvora · Register', cn: 'Kelvora · 註冊新帳號' } as const;

/**
 * The address while no one is signed in: "/register", or "/login" with the screen that was
 * asked for as `next`, which the dashboard opens once the user has signed in.
 */
export function entryAddress(place: Place): string {
  if (place.screen === 'register') return '/register';
  if (place.screen === 'login') return writeAddress(place);
  return writeAddress({ screen: 'login', next: dashboardPlace(place) ?? undefined });
}

/**
 * The registration flag of the root navigator, kept in the address while no one is signed in;
 * Back and Forward move between the login and the registration. At sign-out the user's last
 * screen is forgotten and the entries of the session are dropped.
 */
export function useEntryAddress(
  asked: EntryPhase,
  userName: string | undefined,
  languageEn: boolean,
): [boolean, (value?: string) => void] {
  // A sign-out clears the account's `loaded` flag too: only the first reading is a start.
  const [begun, setBegun] = useState(false);
  if (asked !== 'starting' && !begun) setBegun(true);
  const phase: EntryPhase = asked === 'starting' && begun ? 'signedOut' : asked;
  const [onRegister, setOnRegister] = useState(
    () => parseAddress(addressHistory.current()).screen === 'register',
  );
  const latest = useRef({ phase, onRegister, languageEn });
  const signedInAs = useRef<string | undefined>(undefined);

  const titleFor = useCallback(
    (register: boolean) =>
      register ? REGISTER_TITLE[latest.current.languageEn ? 'en' : 'cn'] : LOGIN_TITLE,
    [],
  );

  /** Rewrites the address to the login's or the registration's, and shows that screen. */
  const settle = useCallback(
    (fresh: boolean) => {
      const address = entryAddress(parseAddress(addressHistory.current()));
      if (fresh) addressHistory.reset(address);
      else if (address !== addressHistory.current()) addressHistory.replace(address);
      const register = address === '/register';
      setOnRegister(register);
      addressHistory.setTitle(titleFor(register));
    },
    [titleFor],
  );

  useEffect(() => {
    latest.current = { phase, onRegister, languageEn };
  });

  useEffect(() => {
    if (phase === 'signedIn') {
      if (userName) signedInAs.current = userName;
      return;
    }
    if (phase !== 'signedOut') return;
    const leaving = signedInAs.current;
    signedInAs.current = undefined;
    if (leaving !== undefined) addressHistory.forget(leaving);
    // After a sign-out the session's screens are no longer reachable with Back.
    settle(leaving !== undefined);
  }, [phase, userName, settle]);

  useEffect(() => {
    const endListening = addressHistory.listen(() => {
      if (latest.current.phase === 'signedOut') settle(false);
    });
    const endBackKey = addBackKeyListener(() => {
      const { phase: now, onRegister: registering } = latest.current;
      if (now === 'signedIn') return false;
      if (addressHistory.canGoBack()) {
        addressHistory.back();
        return true;
      }
      if (!registering) return false;
      setOnRegister(false);
      addressHistory.replace(entryAddress({ screen: 'login' }));
      addressHistory.setTitle(titleFor(false));
      return true;
    });
    return () => {
      endListening();
      endBackKey();
    };
  }, [settle, titleFor]);

  const register = useCallback(
    (value?: string) => {
      const on = value !== 'login';
      setOnRegister(on);
      if (latest.current.phase === 'signedIn') return;
      addressHistory.push(on ? '/register' : '/login');
      addressHistory.setTitle(titleFor(on));
    },
    [titleFor],
  );

  return [onRegister, register];
}
