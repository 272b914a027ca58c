import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** A field of a form that can check its own value and show the result. */
export interface AppFormField {
  /** Runs the field's validator, shows its error text or clears it, and tells whether the value passed. */
  validate(): boolean;
}

/** The fields of one form; a form validates only when asked, as on submitting. */
export class AppFormController {
  private readonly fields = new Set<AppFormField>();

  /** Adds a field; the returned function removes it. */
  register(field: AppFormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (so that every error shows) and tells whether all of them passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const AppFormContext = createContext<AppFormController | null>(null);

/** A form controller that lives as long as the component. */
export function useAppForm(): AppFormController {
  const [form] = useState(() => new AppFormController());
  return form;
}

/** Makes the fields below members of `form`. */
export function AppForm({ form, children }: { form: AppFormController; children?: ReactNode }) {
  return <AppFormContext value={form}>{children}</AppFormContext>;
}

/** Registers a field with the form above it, if any, while the field is on screen. */
export function useAppFormField(field: AppFormField): void {
  const form = useContext(AppFormContext);
  useEffect(() => form?.register(field), [form, field]);
}
