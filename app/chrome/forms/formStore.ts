import { useCallback, useSyncExternalStore } from 'react';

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

/** Forgets every form; for tests, which each start from a fresh process state. */
export function resetForms(): void {
  forms.clear();
  listeners.forEach((_set, formName) => emit(formName));
}

export interface FormHandle {
  name: string;
  values: FormValues;
  setValue(field: string, value: unknown): void;
}

/** A named form's values, redrawing the caller when any of them changes. */
export function useForm(formName: string): FormHandle {
  const values = useSyncExternalStore(
    useCallback((listener: () => void) => subscribe(formName, listener), [formName]),
    () => getFormValues(formName),
  );
  const setValue = useCallback(
    (field: string, value: unknown) => setFormValue(formName, field, value),
    [formName],
  );
  return { name: formName, values, setValue };
}
