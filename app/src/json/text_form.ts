/**
 * A value's text form, as it is compared with "1" and the like and as headings show it: a text
 * stays itself, a number or a boolean is written out, an object or an array is its JSON, and null
 * or a missing value is the empty text, so that nothing ever shows "null".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
