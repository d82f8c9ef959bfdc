const counts = new Intl.NumberFormat('fa-IR', { useGrouping: false, maximumFractionDigits: 0 });

/** A count in Persian digits, without grouping. */
export function persianCount(value: number): string {
  return counts.format(value);
}

/** Western digits of a server text drawn as Persian digits; everything else stays as sent. */
export function persianDigits(text: string): string {
  return text
    .replace(/(?<=[0-9])\.(?=[0-9])/g, '٫')
    .replace(/[0-9]/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
}
