/** The noun for a count: `one` for exactly 1, `many` (the noun with an "s" unless told) otherwise. */
export function plural(count: number, one: string, many = `${one}s`): string {
  return count === 1 ? one : many;
}

/** A count with its noun: "1 lecture", "2 lectures", "3 classes". */
export function countOf(count: number, one: string, many = `${one}s`): string {
  return `${count} ${plural(count, one, many)}`;
}
