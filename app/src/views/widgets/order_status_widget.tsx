import Box from '@mui/material/Box';
import { cssColor, readableOn, toColor } from '../../constants/color';
import { orderStatusLooks, orderStatusOf } from './order_status';
import { visuallyHidden } from './visually_hidden';

/**
 * The order's state as a small card in its colour. The label is black or white, whichever
 * reads on that colour: white on these bright shades would be too faint.
 */
export function OrderStatusWidget({ status }: { status: unknown }) {
  const look = orderStatusLooks[orderStatusOf(status)];
  const label = cssColor(readableOn(toColor(look.color)!));
  return (
    <Box component="span" sx={{ flex: 'none' }}>
      {/* a coloured word alone says little to a screen reader */}
      <Box component="span" sx={visuallyHidden}>
        وضعیت سفارش:{' '}
      </Box>
      <Box
        component="span"
        data-testid="order-status"
        sx={{
          bgcolor: look.color,
          color: label,
          borderRadius: 1,
          px: 1.25,
          py: 0.5,
          fontSize: '0.75rem',
          fontWeight: 500,
          whiteSpace: 'nowrap',
        }}
      >
        {look.label}
      </Box>
    </Box>
  );
}
