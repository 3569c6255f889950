import { PrimaryButton } from '../PrimaryButton';
import { useOnePress, type OnePress } from '../useOnePress';

interface SubmitButtonProps {
  label: string;
  /** While the completion it gives back runs, the button is busy and takes no press. */
  onPress: () => unknown;
  disabled?: boolean;
}

/**
 * A button that waits for what it started: a spinner in it and no second press
 * until the completion is over, whatever its outcome.
 */
export function SubmitButton({ label, onPress, disabled = false }: SubmitButtonProps) {
  const submission = useOnePress(onPress);
  return <PressButton label={label} submission={submission} disabled={disabled} />;
}

interface PressButtonProps {
  label: string;
  /** The press it runs, shared with whatever else sends the same (the return key of a field). */
  submission: OnePress;
  disabled?: boolean;
}

/**
 * The button of a press that other controls share: busy while that press is under
 * way, when it takes presses and does nothing with them. It is not disabled then:
 * a browser takes the focus off a disabled button, and the focus could not come
 * back to it after the alert that tells the outcome.
 */
export function PressButton({ label, submission, disabled = false }: PressButtonProps) {
  const { busy, press } = submission;
  return <PrimaryButton label={label} onPress={press} busy={busy} disabled={disabled} />;
}
