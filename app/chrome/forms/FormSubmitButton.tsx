import { formResult, type FormHandle, type FormValues } from './formStore';
import { SubmitButton } from './SubmitButton';

interface FormSubmitButtonProps {
  form: FormHandle;
  label: string;
  /** Gets the form's result; the button is busy until the completion it gives back is over. */
  onSubmit: (values: FormValues) => unknown;
}

/** The form's submit button: hands over every field, choices as lists of chosen options. */
export function FormSubmitButton({ form, label, onSubmit }: FormSubmitButtonProps) {
  return <SubmitButton label={label} onPress={() => onSubmit(formResult(form))} />;
}
