import Box from '@mui/material/Box';
import { orderStatusLooks, orderStatusOf } from './order_status';

/** The order's state as a small card in its colour with a white label. */
export function OrderStatusWidget({ status }: { status: unknown }) {
  const look = orderStatusLooks[orderStatusOf(status)];
  return (
    <Box
      component="span"
      data-testid="order-status"
      sx={{
        bgcolor: look.color,
        color: '#fff',
        borderRadius: 1,
        px: 1.25,
        py: 0.5,
        fontSize: 12,
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      {look.label}
    </Box>
  );
}
