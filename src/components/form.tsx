import { createContext, useContext, useEffect } from 'react';
import type { ReactNode } from 'react';

type Listener = () => void;

/** Holds a text field's text, so that a screen can read and set it and be told of edits. */
export class TextEditingController {
  private _text: string;
  private readonly _listeners = new Set<Listener>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this._listeners]) listener();
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  clear(): void {
    this.setText('');
  }

  dispose(): void {
    this._listeners.clear();
  }
}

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
export class FormKey {
  private readonly _fields = new Set<FormField>();

  /** Validates every field (each shows its message) and tells whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this._fields) field.reset();
  }

  register(field: FormField): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }
}

const FormContext = createContext<FormKey | null>(null);

/** Groups the fields that `formKey` validates. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing `Form`, if any, for as long as it is shown. */
export function useFormField(field: FormField): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
