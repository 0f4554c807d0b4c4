import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

/**
 * The form's model, emptied whenever the shell draws the screen again with new inputs (opening
 * the menu, turning the device). A parent's re-render always hands a new props record, while the
 * screen's own state changes keep the one it had, so the record's identity tells the two apart.
 */
export function useFormModel<M>(inputs: object, empty: M): [M, Dispatch<SetStateAction<M>>] {
  const [model, setModel] = useState(empty);
  const [seen, setSeen] = useState(inputs);
  if (seen !== inputs) {
    setSeen(inputs);
    setModel(empty);
  }
  return [model, setModel];
}

/** Whether the screen is still shown: replies that arrive later touch no view state. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The newest value, for callbacks that run after later renders. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
