/**
 * An en-US date formatter built on its first use: building one costs several milliseconds,
 * which a module evaluated before the first frame should not spend on a screen not shown.
 */
export function dateFormatter(options: Intl.DateTimeFormatOptions): (value: number | Date) => string {
  let format: Intl.DateTimeFormat | undefined;
  return (value) => {
    format ??= new Intl.DateTimeFormat('en-US', options);
    return format.format(value);
  };
}
