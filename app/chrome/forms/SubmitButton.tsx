import { useEffect, useRef, useState } from 'react';

import { PrimaryButton } from '../PrimaryButton';

interface SubmitButtonProps {
  label: string;
  /** While the completion it gives back runs, the button is busy and takes no press. */
  onPress: () => unknown;
  disabled?: boolean;
}

function isCompletion(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

/**
 * A button that waits for what it started: a spinner in it and no second press
 * until the completion is over, whatever its outcome.
 */
export function SubmitButton({ label, onPress, disabled = false }: SubmitButtonProps) {
  const [busy, setBusy] = useState(false);
  // Two taps in one frame come before the redraw: the guard is not state.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = () => {
    if (running.current || disabled) return;
    const started = onPress();
    if (!isCompletion(started)) return;
    running.current = true;
    setBusy(true);
    const done = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    started.then(done, done);
  };

  return <PrimaryButton label={label} onPress={press} busy={busy} disabled={disabled || busy} />;
}
