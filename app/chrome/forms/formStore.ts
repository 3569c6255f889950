import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { useServices } from '../../store/hooks';
import { createChooserShelf, type ChooserShelf } from './chooser';

/** A form's values by field name; a field never touched has no entry. */
export type FormValues = Readonly<Record<string, unknown>>;

const EMPTY: FormValues = Object.freeze({});

/**
 * The values of every named form, kept in memory for as long as their store lives
 * (the app's: the process): closing a screen does not clear its form. With them,
 * the chooser a form has opened.
 */
export interface FormStore {
  /** The current values of a form. */
  values(formName: string): FormValues;
  /** Sets one field; each change makes a new values object, so readers redraw. */
  set(formName: string, field: string, value: unknown): void;
  subscribe(formName: string, listener: () => void): () => void;
  /**
   * Empties every named form and redraws its readers: what one user typed (passwords,
   * an address) is not handed to the next one signing in on the same phone.
   */
  clear(): void;
  chooser: ChooserShelf;
}

export function createFormStore(): FormStore {
  const forms = new Map<string, FormValues>();
  const listeners = new Map<string, Set<() => void>>();
  const emit = (formName: string) => listeners.get(formName)?.forEach((listener) => listener());
  const values = (formName: string) => forms.get(formName) ?? EMPTY;
  return {
    values,
    set(formName, field, value) {
      const current = values(formName);
      if (Object.prototype.hasOwnProperty.call(current, field) && current[field] === value) return;
      forms.set(formName, { ...current, [field]: value });
      emit(formName);
    },
    subscribe(formName, listener) {
      let set = listeners.get(formName);
      if (!set) listeners.set(formName, (set = new Set()));
      set.add(listener);
      return () => set.delete(listener);
    },
    clear() {
      const names = [...forms.keys()];
      forms.clear();
      names.forEach(emit);
    },
    chooser: createChooserShelf(),
  };
}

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
