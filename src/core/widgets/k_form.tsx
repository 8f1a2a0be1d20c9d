import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** A field's check: undefined (or null) when the value is fine, else the text shown under the field. */
export type FieldValidator = (value: string) => string | null | undefined;

interface FormFieldEntry {
  validate(): boolean;
  reset(): void;
}

/** Handle of one form: the screen keeps it and asks it to validate before sending. */
export class FormKey {
  private readonly fields = new Set<FormFieldEntry>();

  /** Runs every field's validator, shows each error under its field, and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    // Every field runs, so all errors show at once rather than one per attempt.
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Removes the error texts. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }

  attachField(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

const FormContext = createContext<FormKey | null>(null);

export interface KFormProps {
  formKey: FormKey;
  children?: ReactNode;
  className?: string;
}

/** The form around a screen's fields; the keyboard's enter key never submits it. */
export function KForm({ formKey, children, className }: KFormProps) {
  return (
    <FormContext.Provider value={formKey}>
      <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Registers a field with the enclosing form. The error text changes only when the form
 * validates or resets, not while the user types.
 */
export function useFormFieldError(validator: FieldValidator | null | undefined, read: () => string): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, read });
  latest.current = { validator, read };

  useEffect(() => {
    if (!form) return undefined;
    return form.attachField({
      validate: () => {
        const check = latest.current.validator;
        const text = check ? (check(latest.current.read()) ?? undefined) : undefined;
        setError(text);
        return text === undefined;
      },
      reset: () => setError(undefined),
    });
  }, [form]);

  return error;
}
