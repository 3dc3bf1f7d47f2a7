import { useRef } from "react";

interface FieldEntry {
  /** Runs the field's validator on its current text, shows the message; true when valid. */
  validate(): boolean;
}

export interface FormHandle {
  /** Props for a CustomTextField: `<CustomTextField {...form.register("email")} … />`. */
  register(name: string): { form: FormHandle; name: string };
  /** Validates every registered field (all of them show their message); true when all pass. */
  validate(): boolean;
  /** Used by the fields themselves. */
  attach(name: string, field: FieldEntry): () => void;
}

export function createForm(): FormHandle {
  const fields = new Map<string, FieldEntry>();
  const form: FormHandle = {
    register: (name) => ({ form, name }),
    validate() {
      let ok = true;
      for (const field of fields.values()) ok = field.validate() && ok;
      return ok;
    },
    attach(name, field) {
      fields.set(name, field);
      return () => {
        if (fields.get(name) === field) fields.delete(name);
      };
    },
  };
  return form;
}

/** A form for validated text fields; the same handle for the component's whole life. */
export function useForm(): FormHandle {
  const ref = useRef<FormHandle | null>(null);
  ref.current ??= createForm();
  return ref.current;
}
