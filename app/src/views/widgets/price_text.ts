import { format } from '../../constants/themes';

const free = 'رایگان';
const callUs = 'تماس بگیرید';
const toman = ' تومان';
const decimalInteger = /^[+-]?[0-9]+$/;

/** The text of an amount the server sent as an integer, as text or not at all. */
export function preparePrice(price: unknown): string {
  if (price === 0 || price === '0') return free;
  if (typeof price === 'number' && Number.isInteger(price)) return format.format(price) + toman;
  if (typeof price !== 'string') return callUs;
  // BigInt keeps long digit runs exact where a double would round them
  return decimalInteger.test(price) ? format.format(BigInt(price)) + toman : callUs;
}
