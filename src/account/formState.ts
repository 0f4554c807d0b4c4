import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { __ } from '@/i18n';
import { alert } from '@/platform/alerts';

import { failureMessage } from './forms';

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

export type SuccessAlert = { title: string; message: string; ok: string };

/**
 * One password request at a time for a form: the busy overlay while it is out, the red message
 * line on failure, and the success alert, whose button calls `onSuccess` while the form is shown.
 * The alert is shown even when the form has gone meanwhile: the password has been changed.
 */
export function usePasswordRequest(onSuccess?: () => void) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const sending = useRef(false);
  const mounted = useMounted();
  const latestSuccess = useLatest(onSuccess);

  const send = (request: () => Promise<unknown>, success: SuccessAlert) => {
    sending.current = true;
    setBusy(true);
    request().then(
      () => {
        sending.current = false;
        if (mounted.current) {
          setBusy(false);
          // A message from an earlier try no longer applies.
          setMessage(null);
        }
        alert(__(success.title), __(success.message), [
          {
            text: success.ok,
            onPress: () => {
              if (mounted.current) latestSuccess.current?.();
            },
          },
        ]);
      },
      (failure: unknown) => {
        sending.current = false;
        if (!mounted.current) return;
        setBusy(false);
        setMessage(failureMessage(failure));
      },
    );
  };

  return { busy, message, setMessage, isSending: () => sending.current, send };
}
