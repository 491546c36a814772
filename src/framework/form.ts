import { createContext, createElement, useContext, type ReactNode } from 'react';

/** A field that takes part in its form's validation. */
export interface FormField {
  /** Runs the field's check on its current text, shows the error (or clears it) and answers whether it passed. */
  validate(): boolean;
}

/**
 * The validation of one form: every field registers itself while it is on screen, and
 * `validate` checks them all (each shows its own error) before the screen sends anything.
 */
export class FormController {
  private readonly fields = new Set<FormField>();

  /** Adds a field; the answer removes it again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field, not stopping at the first failure, so all errors show at once. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) if (!field.validate()) ok = false;
    return ok;
  }
}

const FormContext = createContext<FormController | null>(null);

/** Makes the fields below it register with `controller`. */
export function Form({ controller, children }: { controller: FormController; children?: ReactNode }): ReactNode {
  return createElement(FormContext.Provider, { value: controller }, children);
}

/** The form the caller sits in, if any. */
export function useForm(): FormController | null {
  return useContext(FormContext);
}
