/*
 * Shows a price in a span with the wording of preparePrice, which is also offered from here both
 * as an export and as a property of the component.
 */
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { preparePrice } from './price_text';

export { preparePrice };

interface Props {
  price: unknown;
  lineThrough?: boolean;
  sx?: TypographyProps['sx'];
}

/** An amount as the shop writes it: free, in toman, or "call us". */
export function PriceWidget({ price, lineThrough = false, sx }: Props) {
  // The caller's sx comes after the defaults and so overrides them; an array is spread because sx
  // arrays cannot be nested.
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
