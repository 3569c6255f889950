import { useOnePress, type OnePress } from '../useOnePress';
import { formResult, type FormHandle, type FormValues } from './formStore';
import { PressButton } from './SubmitButton';

/**
 * The form's submission: hands `onSubmit` every field, choices as lists of chosen
 * options, and is busy until the completion it gives back is over. The submit
 * button and the fields' return key share it, so one submission runs at a time.
 */
export function useFormSubmit(
  form: FormHandle,
  onSubmit: (values: FormValues) => unknown,
): OnePress {
  return useOnePress(() => onSubmit(formResult(form)));
}

interface FormSubmitButtonProps {
  label: string;
  submission: OnePress;
}

/** The form's submit button: a spinner in it while its submission runs. */
export function FormSubmitButton({ label, submission }: FormSubmitButtonProps) {
  return <PressButton label={label} submission={submission} />;
}
