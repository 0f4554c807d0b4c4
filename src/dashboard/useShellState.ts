import { startTransition, useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { addBackKeyListener } from '@/platform/backKey';
import { addressHistory } from '@/platform/history';
import { dashboardPlace, parseAddress, pathOf, writeAddress } from '@/store/addresses';
import type { ShellKind } from '@/store/shellContract';
import { stopWarmingUp } from '@/ui/chart/warmUp';

import {
  isFirstScreen,
  routeOf,
  shellDefaults,
  shellTitle,
  shownPlace,
  type ShellDefaults,
} from './shellAddress';
import { initialShellState, shellReducer, type ShellAction, type ShellState } from './shellState';

export type ShellAddressOptions = {
  kind: ShellKind;
  /** The signed-in user's name: decides which addresses its menu offers, and keys its last screen. */
  userName?: string;
  languageEn?: boolean;
};

/** Where the shell starts: the address, else (at "/" or the bare login) the user's last screen. */
function startState(
  kind: ShellKind,
  userName: string | undefined,
  defaults: ShellDefaults,
  now: Date,
) {
  const start = parseAddress(addressHistory.current());
  let place = dashboardPlace(start);
  if (!place && (start.screen === 'root' || start.screen === 'login') && userName) {
    const last = addressHistory.lastAddress(userName);
    place = last ? dashboardPlace(parseAddress(last)) : null;
  }
  return shellReducer(initialShellState(now, defaults), {
    type: 'address',
    route: routeOf(kind, userName, place, defaults),
  });
}

/**
 * A shell's view state, started from the address (or the defaults). The address follows the
 * state: a new screen is a new history entry, new dates or a new page replace the entry. Back,
 * Forward and links set the state from the address. The returned operation does nothing once the
 * shell is gone: reports and forms may call back after it has been removed.
 */
export function useShellState({
  kind,
  userName,
  languageEn = true,
}: ShellAddressOptions): [ShellState, (action: ShellAction) => void] {
  const [defaults] = useState(() => shellDefaults(new Date()));
  const [state, dispatch] = useReducer(shellReducer, undefined, () =>
    startState(kind, userName, defaults, new Date()),
  );
  const alive = useRef(true);
  const latest = useRef(state);
  // The address this shell wrote last; null until the first write.
  const written = useRef<string | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const act = useCallback((action: ShellAction) => {
    if (!alive.current) return;
    // A new screen is drawn in a render that gives way to the browser between its parts, so
    // opening a report is not one long task.
    if (action.type === 'select') {
      stopWarmingUp();
      startTransition(() => dispatch(action));
    } else dispatch(action);
  }, []);

  useEffect(() => {
    latest.current = state;
    const address = writeAddress(shownPlace(kind, state));
    const current = addressHistory.current();
    if (written.current === null) {
      // The shell's first address takes the place of the login's or the start's.
      addressHistory.reset(address);
    } else if (address !== current) {
      const fromOutside = current !== written.current;
      if (!fromOutside && pathOf(address) !== pathOf(current)) addressHistory.push(address);
      else addressHistory.replace(address);
    }
    written.current = address;
    addressHistory.setTitle(shellTitle(kind, state.selectedItem, languageEn));
    if (userName && state.selectedItem !== 'logout') addressHistory.remember(userName, address);
  }, [kind, state, languageEn, userName]);

  useEffect(() => {
    const show = (address: string) =>
      act({
        type: 'address',
        route: routeOf(kind, userName, dashboardPlace(parseAddress(address)), defaults),
      });
    const endListening = addressHistory.listen(show);
    const endBackKey = addBackKeyListener(() => {
      const shown = latest.current;
      if (shown.isOpen) {
        act({ type: 'setOpen', open: false });
      } else if (addressHistory.canGoBack()) {
        addressHistory.back();
      } else if (!isFirstScreen(kind, shown)) {
        // Opened on a later screen (a link, the last screen): back goes to the first one.
        written.current = null;
        act({ type: 'address', route: routeOf(kind, userName, null, defaults) });
      } else {
        return false;
      }
      return true;
    });
    return () => {
      endListening();
      endBackKey();
    };
  }, [act, defaults, kind, userName]);

  return [state, act];
}
