// A small form: the values, the checks in the order the page makes them (the first failing one
// shows its toast and nothing is sent), and a submit that ignores taps while it runs.
import { useCallback, useRef, useState } from 'react';
import { showToast } from '../toast';

/** A check answers the message to show when the values fail it, else nothing. */
export type FormCheck<V> = (values: V) => string | null | undefined | false;

/** The first failing check's message, or null when every check passes. */
export function firstFailure<V>(checks: readonly FormCheck<V>[], values: V): string | null {
  for (const check of checks) {
    const message = check(values);
    if (message) return message;
  }
  return null;
}

export interface Form<V> {
  values: V;
  set<K extends keyof V>(key: K, value: V[K]): void;
  /** True while a submit runs. */
  isSubmitting: boolean;
  /** Shows the first failing check's toast and answers false, else true. */
  validate(): boolean;
  /** Validates, then runs `action` once; taps while it runs do nothing. */
  submit(action: (values: V) => Promise<void> | void): Promise<void>;
}

export function useForm<V extends object>(initial: V | (() => V), checks: readonly FormCheck<V>[] = []): Form<V> {
  const [values, setValues] = useState<V>(initial);
  const current = useRef(values);
  current.current = values;
  const [isSubmitting, setSubmitting] = useState(false);
  const pending = useRef(false);

  const set = useCallback(<K extends keyof V>(key: K, value: V[K]) => {
    setValues((old) => {
      const next = { ...old, [key]: value };
      current.current = next;
      return next;
    });
  }, []);

  const validate = () => {
    const message = firstFailure(checks, current.current);
    if (message) showToast(message);
    return message === null;
  };

  const submit = async (action: (values: V) => Promise<void> | void) => {
    if (pending.current) return;
    if (!validate()) return;
    pending.current = true;
    setSubmitting(true);
    try {
      await action(current.current);
    } finally {
      pending.current = false;
      setSubmitting(false);
    }
  };

  return { values, set, isSubmitting, validate, submit };
}
