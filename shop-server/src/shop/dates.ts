const FORMAT = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  timeZone: 'Asia/Tehran',
});

/** A date as the shop shows it: the Persian calendar in Persian digits, e.g. "۱۴۰۳/۰۵/۱۲". */
export const persianDate = (ms: number): string => FORMAT.format(new Date(ms));
