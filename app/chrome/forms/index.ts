export {
  dismissChooser,
  presentChooser,
  presentedChooser,
  type ChooserNavigation,
  type ChooserRoute,
} from './chooser';
export { ChoiceList, FormChoiceField } from './FormChoiceField';
export { FormContainer } from './FormContainer';
export { FormSubmitButton, useFormSubmit } from './FormSubmitButton';
export { FormTextField } from './FormTextField';
export {
  chosenOptions,
  clearForms,
  formResult,
  getFormValues,
  optionKey,
  resetForms,
  setFormValue,
  useForm,
  type FormDefaults,
  type FormHandle,
  type FormOptions,
  type FormValues,
} from './formStore';
export { PressButton, SubmitButton } from './SubmitButton';
