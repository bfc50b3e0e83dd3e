/**
 * A date formatter built on its first use: building one costs several milliseconds, which a
 * module evaluated before the first frame should not spend on a screen not shown. `locale` is
 * the `Intl` tag a call names, or else the one given here (en-US, the app's dates before German).
 */
export function dateFormatter(
  options: Intl.DateTimeFormatOptions,
  fixedLocale = 'en-US',
): (value: number | Date, locale?: string) => string {
  const formats = new Map<string, Intl.DateTimeFormat>();
  return (value, locale = fixedLocale) => {
    let format = formats.get(locale);
    if (format === undefined) {
      format = new Intl.DateTimeFormat(locale, options);
      formats.set(locale, format);
    }
    return format.format(value);
  };
}
