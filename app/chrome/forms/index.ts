export { FormTextField } from './FormTextField';
export {
  getFormValues,
  resetForms,
  setFormValue,
  useForm,
  type FormHandle,
  type FormValues,
} from './formStore';
