import { persianDigits } from './persian_digits';

const two = (value: number) => String(value).padStart(2, '0');

/** A media time as a clock in Persian digits: "۰۳:۲۵", or "۱:۰۳:۲۵" past an hour. */
export function mediaTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const clock = `${two(minutes)}:${two(whole % 60)}`;
  return persianDigits(hours > 0 ? `${hours}:${clock}` : clock);
}
