import { createContext, useContext, useState, type FormEvent, type ReactNode } from 'react';

/** A field of a form: checks its value and shows (or hides) its error. */
export interface FormFieldHandle {
  validate(): string | undefined;
  showError(error: string | undefined): void;
}

/** Validates every field of its form at once, as a form's submit button needs. */
export class FormKey {
  readonly #fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.#fields.add(field);
    return () => this.#fields.delete(field);
  }

  /** Shows each field's error; true when there is none. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) {
      const error = field.validate();
      field.showError(error);
      if (error !== undefined) valid = false;
    }
    return valid;
  }

  /** Hides every error. */
  reset(): void {
    for (const field of this.#fields) field.showError(undefined);
  }
}

export const FormKeyContext = createContext<FormKey | undefined>(undefined);

export const useFormKey = (): FormKey | undefined => useContext(FormKeyContext);

export function useNewFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

/** A form whose fields register with `formKey`; submitting runs `onSubmit` only when valid. */
export function Form({
  formKey,
  onSubmit,
  children,
  className,
}: {
  formKey: FormKey;
  onSubmit?: () => void;
  children?: ReactNode;
  className?: string;
}) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (formKey.validate()) onSubmit?.();
  };
  return (
    <FormKeyContext value={formKey}>
      <form noValidate onSubmit={submit} className={className}>
        {children}
      </form>
    </FormKeyContext>
  );
}
