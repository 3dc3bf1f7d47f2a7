import { DecodeError, type Field, textForm } from "../kit";

/** Any JSON value in its text form (the number 7 reads "7"); absent or null leaves the field out. */
export function optionalText(key: string): Field<string | undefined> {
  return {
    key,
    decode: (value) => (value === undefined || value === null ? undefined : textForm(value)),
    encode: (value) => (value === undefined ? null : value),
  };
}

/** A string (or null) that is checked when read but neither kept nor written back. */
export function checkedString(key: string): Field<undefined> {
  return {
    key,
    decode(value) {
      if (value !== undefined && value !== null && typeof value !== "string") {
        throw new DecodeError("", "string", value);
      }
      return undefined;
    },
    encode: () => undefined,
  };
}
