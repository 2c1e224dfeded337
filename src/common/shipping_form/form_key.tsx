import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";

/** A field's check: nothing for a valid value, else the message to show under it. */
export type FieldValidator<T> = (value: T) => string | null | undefined;

/** The key of one form: validating it checks every field inside and shows their messages. */
export class FormKey {
  private readonly checks = new Set<() => boolean>();

  /** Checks every field; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const check of this.checks) if (!check()) valid = false;
    return valid;
  }

  register(check: () => boolean): () => void {
    this.checks.add(check);
    return () => {
      this.checks.delete(check);
    };
  }
}

const FormContext = createContext<FormKey | null>(null);

/** A form: its fields are checked only when its key validates, never while typing. */
export function Form({
  formKey,
  children,
  testId,
}: {
  formKey: FormKey;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <FormContext.Provider value={formKey}>
      <form
        noValidate
        data-testid={testId}
        onSubmit={(e) => e.preventDefault()}
        style={{ display: "flex", flexDirection: "column" }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The message a field shows: set by the last validation of its form, none before it. */
export function useFormFieldError<T>(
  validator: FieldValidator<T> | undefined,
  read: () => T,
): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, read });
  latest.current = { validator, read };
  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const { validator: check, read: value } = latest.current;
      const message = check?.(value()) ?? undefined;
      setError(message);
      return message === undefined;
    });
  }, [form]);
  return error;
}
