import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { useServices } from '../../store/hooks';
import type { FormStore, FormValues } from './formKit';

export { createFormStore, type FormStore, type FormValues } from './formKit';

/** The form kit of the store the app (or a test) is drawn with. */
export function useFormStore(): FormStore {
  return useServices().forms;
}

/**
 * Options of a choice field chosen by default, keyed `field{option}` (`il{ANKARA}`)
 * with the value true. A default counts only while the field holds no choice made
 * in the form.
 */
export type FormDefaults = Readonly<Record<string, unknown>>;

const NO_DEFAULTS: FormDefaults = Object.freeze({});

export interface FormOptions {
  defaults?: FormDefaults;
  /** Called with the form's values after each change (not on first drawing). */
  onValueChange?: (values: FormValues) => void;
}

export interface FormHandle {
  name: string;
  values: FormValues;
  defaults: FormDefaults;
  setValue(field: string, value: unknown): void;
}

/** A named form's values, redrawing the caller when any of them changes. */
export function useForm(formName: string, options: FormOptions = {}): FormHandle {
  const forms = useFormStore();
  const values = useSyncExternalStore(
    useCallback((listener: () => void) => forms.subscribe(formName, listener), [forms, formName]),
    () => forms.values(formName),
  );
  const setValue = useCallback(
    (field: string, value: unknown) => forms.set(formName, field, value),
    [forms, formName],
  );
  const onValueChange = useRef(options.onValueChange);
  useEffect(() => {
    onValueChange.current = options.onValueChange;
  });
  useEffect(
    () => forms.subscribe(formName, () => onValueChange.current?.(forms.values(formName))),
    [forms, formName],
  );
  return { name: formName, values, defaults: options.defaults ?? NO_DEFAULTS, setValue };
}

/** The key under which a choice field's option is given as a default: `il{ANKARA}`. */
export function optionKey(field: string, option: string): string {
  return `${field}{${option}}`;
}

/** A choice field's chosen options: those chosen in the form, else its defaults. */
export function chosenOptions(
  form: Pick<FormHandle, 'values' | 'defaults'>,
  field: string,
  options: readonly string[],
): string[] {
  const chosen = form.values[field];
  if (Array.isArray(chosen)) return chosen.filter((o): o is string => typeof o === 'string');
  return options.filter((option) => form.defaults[optionKey(field, option)] === true);
}

const DEFAULT_KEY = /^([^{]+)\{(.*)\}$/;

/**
 * What a submission hands over: every field as entered, and each choice field as
 * the list of its chosen options (its defaults while nothing was chosen).
 */
export function formResult(form: Pick<FormHandle, 'values' | 'defaults'>): FormValues {
  const result: Record<string, unknown> = { ...form.values };
  for (const [key, on] of Object.entries(form.defaults)) {
    const match = DEFAULT_KEY.exec(key);
    if (on !== true || !match?.[1] || Array.isArray(form.values[match[1]])) continue;
    const field = match[1];
    const given = result[field];
    result[field] = [...(Array.isArray(given) ? given : []), match[2]];
  }
  return result;
}
