import { field } from "../kit";

/**
 * The currency keys of a record written in its client's currency; a CRM may send none of them, and then
 * the figures keep the language's form without a mark.
 */
export const clientCurrency = {
  symbol: field.string("symbol"),
  placement: field.string("placement"),
  decimalSeparator: field.string("decimal_separator"),
  thousandSeparator: field.string("thousand_separator"),
  currencyName: field.string("currency_name"),
};
