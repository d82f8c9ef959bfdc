const oneDecimal = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 1 });
const units = ['بایت', 'کیلوبایت', 'مگابایت', 'گیگابایت', 'ترابایت'];

/** A size in bytes as people read it: the largest unit that keeps the number at 1 or more. */
export function byteSize(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${oneDecimal.format(unit === 0 ? Math.round(value) : value)} ${units[unit]}`;
}
