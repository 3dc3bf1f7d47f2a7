// Figures as the screens write them: the server's digits in the currency's form where the record gives it,
// in the app language's form otherwise; money with its currency.
import { intlLocale } from "../utils/intl_locale";
import { type DecimalInput, decimalDifference, decimalProduct } from "./decimal";

/** The currency keys that records carry beside an amount ("decimal_separator", … as record fields). */
export interface CurrencyForm {
  readonly symbol?: string | undefined;
  readonly decimalSeparator?: string | undefined;
  readonly thousandSeparator?: string | undefined;
  /** "before" or "after" the digits. */
  readonly placement?: string | undefined;
}

export interface AmountOptions {
  /** The mark written beside the digits; default the currency's symbol; "" writes the digits alone. */
  readonly mark?: string | undefined;
  /** Writes "- " in front (an amount taken away, such as what was paid). */
  readonly minus?: boolean;
}

/** Digits in groups of three from the right, joined by the separator. */
function group(digits: string, separator: string): string {
  if (separator === "" || digits.length <= 3) return digits;
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += separator + digits.slice(i, i + 3);
  return out;
}

/** True when `text` from `from` to `to` is one or more ASCII digits. */
function allDigits(text: string, from: number, to: number): boolean {
  if (to <= from) return false;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/** The decimal and group separators a number is written with. */
export interface DigitForm {
  readonly decimalSeparator: string;
  readonly thousandSeparator: string;
}

const languageForms = new Map<string, DigitForm>();

/** The separators of a language ("en-US": "." and ","; "el-GR": "," and "."); default the app's. */
export function languageDigits(locale: string = intlLocale()): DigitForm {
  let form = languageForms.get(locale);
  if (!form) {
    const parts = new Intl.NumberFormat(locale, { useGrouping: "always" }).formatToParts(12345.5);
    form = {
      decimalSeparator: parts.find((p) => p.type === "decimal")?.value ?? ".",
      thousandSeparator: parts.find((p) => p.type === "group")?.value ?? "",
    };
    languageForms.set(locale, form);
  }
  return form;
}

/** The record's separators when it gives both, else the app language's. */
function digitForm(currency: CurrencyForm): DigitForm {
  const { decimalSeparator, thousandSeparator } = currency;
  if (decimalSeparator && thousandSeparator !== undefined) return { decimalSeparator, thousandSeparator };
  return languageDigits();
}

/**
 * The sign and the digits of a plain decimal text ("-1234.5") in the given form; undefined when the text
 * is no plain decimal. A hand-written scan: list search formats every row's total.
 */
function formDigits(amount: string, form: DigitForm): [sign: string, digits: string] | undefined {
  const text = amount.trim();
  const start = text.charCodeAt(0) === 45 ? 1 : 0; // "-"
  const dot = text.indexOf(".", start);
  const wholeEnd = dot < 0 ? text.length : dot;
  if (!allDigits(text, start, wholeEnd)) return undefined;
  if (dot >= 0 && !allDigits(text, dot + 1, text.length)) return undefined;
  const grouped = group(text.slice(start, wholeEnd), form.thousandSeparator);
  return [start === 1 ? "-" : "", dot < 0 ? grouped : grouped + form.decimalSeparator + text.slice(dot + 1)];
}

/**
 * A plain decimal text in the record's separators, or the app language's: every digit as written
 * ("1.5" is "1,5" in Greek, "2.50" stays two decimals). Text that is no plain decimal stays as written.
 */
export function formatFigure(text: string | null | undefined, currency: CurrencyForm = {}): string {
  if (text === null || text === undefined || text.trim() === "") return "";
  const form = formDigits(text, digitForm(currency));
  return form ? form[0] + form[1] : text.trim();
}

/** A quantity as written, in the figure form, with the unit only when there is one: "2,50 kg", "1.5". */
export function formatQuantity(
  qty: string | null | undefined,
  currency: CurrencyForm = {},
  unit?: string | null,
): string {
  const q = formatFigure(qty, currency);
  const u = unit?.trim() ?? "";
  if (q === "") return "";
  return u === "" ? q : `${q} ${u}`;
}

/**
 * An amount with its currency: the digits as `formatFigure` writes them, the mark before them with
 * "placement" "before" ("$5,200.00"), else after them and a blank ("1.760,80 €").
 * An absent or blank amount gives "" (never "null"); text that is no plain decimal stays as written.
 */
export function formatAmount(
  amount: string | null | undefined,
  currency: CurrencyForm,
  options: AmountOptions = {},
): string {
  if (amount === null || amount === undefined || amount.trim() === "") return "";
  const mark = options.mark ?? currency.symbol ?? "";
  const minus = options.minus ? "- " : "";
  const form = formDigits(amount, digitForm(currency));
  if (form === undefined) return mark === "" ? minus + amount : `${minus}${amount} ${mark}`;
  const [sign, digits] = form;
  if (mark === "") return minus + sign + digits;
  return currency.placement === "before"
    ? `${minus}${sign}${mark}${digits}`
    : `${minus}${sign}${digits} ${mark}`;
}

/** Money of a record that may carry no currency: with its mark when it has a symbol, else the figure alone. */
export function formatMoney(amount: string | null | undefined, currency: CurrencyForm): string {
  return currency.symbol ? formatAmount(amount, currency) : formatFigure(amount, currency);
}

/** qty × rate in the currency's digits, without a mark; an absent qty or rate counts as 0; "" when not a number. */
export function formatLineAmount(qty: DecimalInput, rate: DecimalInput, currency: CurrencyForm): string {
  return formatAmount(decimalProduct(qty, rate, { absentAsZero: true }), currency, { mark: "" });
}

/** What was paid, total − left to pay, as "- amount" with the currency; "" when either is not a number. */
export function formatPaid(total: DecimalInput, leftToPay: DecimalInput, currency: CurrencyForm): string {
  const paid = decimalDifference(total, leftToPay);
  return formatAmount(paid, currency, { minus: true });
}
