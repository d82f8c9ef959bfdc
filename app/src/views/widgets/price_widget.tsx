import Typography, { type TypographyProps } from '@mui/material/Typography';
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

interface Props {
  price: unknown;
  lineThrough?: boolean;
  sx?: TypographyProps['sx'];
}

/** An amount as the shop writes it: free, in toman, or "call us". */
export function PriceWidget({ price, lineThrough = false, sx }: Props) {
  return (
    <Typography
      component="span"
      data-price
      sx={[
        { fontSize: '0.875rem', fontWeight: 500, textDecoration: lineThrough ? 'line-through' : 'none' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {preparePrice(price)}
    </Typography>
  );
}

PriceWidget.preparePrice = preparePrice;
