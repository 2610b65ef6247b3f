/**
 * Number formatters made on first use and shared by equal requests: making
 * one is slow the first time (the locale's data loads), too slow to do while
 * a screen's code loads.
 */
const formats = new Map<string, Intl.NumberFormat>();

export function numberFormat(locale: string, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  const key = `${locale}${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}

/**
 * A whole number with its thousands grouped by commas ("12,345"), as the "he" and "en-US" formats
 * write it, without making a formatter for the common case (a non-negative safe integer): the first
 * one a page makes loads the locale's data, a long task on a slow phone. Anything else is formatted
 * by `locale`'s formatter, rounded to a whole number.
 */
export function groupedWholeNumber(n: number, locale: string): string {
  if (Number.isSafeInteger(n) && n >= 0) return String(n).replace(/\B(?=(\d{3})+$)/g, ',');
  return numberFormat(locale, { maximumFractionDigits: 0 }).format(n);
}
