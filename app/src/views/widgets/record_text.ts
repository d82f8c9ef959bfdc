/** A key the server sends as a number or as text, drawn as text; anything else is empty. */
export function recordText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
