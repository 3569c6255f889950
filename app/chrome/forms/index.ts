export {
  createChooserShelf,
  type ChooserNavigation,
  type ChooserRoute,
  type ChooserShelf,
} from './chooser';
export { ChoiceList, FormChoiceField } from './FormChoiceField';
export { FormContainer } from './FormContainer';
export { FormSubmitButton, useFormSubmit } from './FormSubmitButton';
export { FormTextField } from './FormTextField';
export {
  chosenOptions,
  createFormStore,
  formResult,
  optionKey,
  useForm,
  useFormStore,
  type FormDefaults,
  type FormHandle,
  type FormOptions,
  type FormStore,
  type FormValues,
} from './formStore';
export { PressButton, SubmitButton } from './SubmitButton';
