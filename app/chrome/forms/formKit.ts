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
