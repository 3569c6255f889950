import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { forgetChooser } from './chooser';

/** A form's values by field name; a field never touched has no entry. */
export type FormValues = Readonly<Record<string, unknown>>;

// Values of every named form, kept in memory for the life of the process:
// closing a screen does not clear its form.
const forms = new Map<string, FormValues>();
const listeners = new Map<string, Set<() => void>>();
const EMPTY: FormValues = Object.freeze({});

function emit(formName: string) {
  listeners.get(formName)?.forEach((listener) => listener());
}

/** The current values of a form. */
export function getFormValues(formName: string): FormValues {
  return forms.get(formName) ?? EMPTY;
}

/** Sets one field; each change makes a new values object, so readers redraw. */
export function setFormValue(formName: string, field: string, value: unknown): void {
  const current = getFormValues(formName);
  if (Object.prototype.hasOwnProperty.call(current, field) && current[field] === value) return;
  forms.set(formName, { ...current, [field]: value });
  emit(formName);
}

function subscribe(formName: string, listener: () => void): () => void {
  let set = listeners.get(formName);
  if (!set) listeners.set(formName, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/**
 * Empties every named form and redraws its readers: what one user typed (passwords,
 * an address) is not handed to the next one signing in on the same phone.
 */
export function clearForms(): void {
  const names = [...forms.keys()];
  forms.clear();
  names.forEach(emit);
}

/**
 * Forgets every form; for tests, which each start from a fresh process state. Readers
 * are not told: it runs between tests, while the last one's screens are being taken
 * down, and a redraw then would be outside the test.
 */
export function resetForms(): void {
  forms.clear();
  forgetChooser();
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
  const values = useSyncExternalStore(
    useCallback((listener: () => void) => subscribe(formName, listener), [formName]),
    () => getFormValues(formName),
  );
  const setValue = useCallback(
    (field: string, value: unknown) => setFormValue(formName, field, value),
    [formName],
  );
  const onValueChange = useRef(options.onValueChange);
  useEffect(() => {
    onValueChange.current = options.onValueChange;
  });
  useEffect(
    () => subscribe(formName, () => onValueChange.current?.(getFormValues(formName))),
    [formName],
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
