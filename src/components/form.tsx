import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

/** Returns the message to show under the field, or nothing when the text is valid. */
export type Validator = (text: string) => string | null | undefined;

/** Rewrites an edit: given the text before and the proposed text, yields the text to keep. */
export type TextInputFormatter = (previous: string, next: string) => string;

// Persian (U+06F0…) and Arabic-Indic (U+0660…) digits, as their keyboards type them.
const NATIVE_DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;
// Iran's country code as pasted from a contact card: "+98 912…", "0098912…".
const COUNTRY_CODE = /^\s*(?:\+|00)\s*98[\s-]*/;

/** The text with Persian and Arabic-Indic digits written as ASCII digits. */
export function asciiDigits(text: string): string {
  return text.replace(NATIVE_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

export const TextInputFormatters = {
  /** Writes Persian and Arabic-Indic digits as ASCII digits. */
  asciiDigits: (): TextInputFormatter => (_, next) => asciiDigits(next),
  /** Drops a leading +98 or 0098, so that the national number remains. */
  withoutCountryCode: (): TextInputFormatter => (_, next) => next.replace(COUNTRY_CODE, ''),
  /** Keeps only the characters that match `allowed` (a one-character pattern). */
  allow:
    (allowed: RegExp): TextInputFormatter =>
    (_, next) =>
      [...next].filter((character) => allowed.test(character)).join(''),
  /** Cuts the text to at most `max` characters. */
  lengthLimit:
    (max: number): TextInputFormatter =>
    (_, next) =>
      [...next].slice(0, max).join(''),
};

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  previous: string,
  next: string,
): string {
  return formatters.reduce((text, format) => format(previous, text), next);
}

/** What a field inside a `Form` offers the form. */
export interface FormField {
  /** Runs the validator, shows its message and tells whether the field is valid. */
  validate(): boolean;
  /** Hides the message. */
  reset(): void;
}

/**
 * The handle through which a screen validates the fields of its `Form`. Fields only validate when
 * asked to, never while the user types.
 */
export interface FormHandle {
  /** Validates every field (each shows its message) and tells whether all are valid. */
  validate(): boolean;
  /** Hides every field's message. */
  reset(): void;
  /** Adds a field for as long as it is shown; `useFormField` calls it. */
  register(field: FormField): () => void;
}

/** A form's handle, the same for as long as the screen that asks for it is shown. */
export function useForm(): FormHandle {
  const [form] = useState<FormHandle>(() => {
    const fields = new Set<FormField>();
    return {
      validate: () => {
        let valid = true;
        for (const field of fields) valid = field.validate() && valid;
        return valid;
      },
      reset: () => {
        for (const field of fields) field.reset();
      },
      register: (field) => {
        fields.add(field);
        return () => void fields.delete(field);
      },
    };
  });
  return form;
}

const FormContext = createContext<FormHandle | null>(null);

/** Groups the fields that `form` validates. */
export function Form({ form, children }: { form: FormHandle; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing `Form`, if any, for as long as it is shown. */
export function useFormField(field: FormField): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
