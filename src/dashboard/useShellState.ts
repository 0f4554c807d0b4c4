import { useCallback, useEffect, useReducer, useRef } from 'react';

import { initialShellState, shellReducer, type ShellAction, type ShellState } from './shellState';

/**
 * A shell's view state, started afresh from the defaults. The returned operation does nothing
 * once the shell is gone: reports and forms may call back after it has been removed.
 */
export function useShellState(): [ShellState, (action: ShellAction) => void] {
  const [state, dispatch] = useReducer(shellReducer, undefined, () =>
    initialShellState(new Date()),
  );
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const act = useCallback((action: ShellAction) => {
    if (alive.current) dispatch(action);
  }, []);
  return [state, act];
}
