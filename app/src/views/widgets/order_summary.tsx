/*
 * Lays out an order record in two rows, handing its raw fields to helpers that turn them into
 * text, a price or a status badge.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../json/json';
import { OrderStatusWidget } from './order_status_widget';
import { persianDigits } from './persian_digits';
import { PriceWidget } from './price_widget';
import { recordText } from './record_text';

/** Number and status badge, then total and date: the order card and the order page both show these. */
export function OrderSummary({ order }: { order: JsonObject }) {
  // The number is put through persianDigits, so the text 1204 is drawn as ۱۲۰۴; the date is not.
  // The status goes on unchecked, since the badge shows a value it does not know as the unknown
  // state.
  return (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography data-testid="order-number" sx={{ fontSize: '0.875rem', fontWeight: 500 }}>
          {'شماره ' + persianDigits(recordText(order.order_number))}
        </Typography>
        <OrderStatusWidget status={order.order_status} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <PriceWidget price={order.order_total} />
        <Typography data-testid="order-date" sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
          {recordText(order.order_date)}
        </Typography>
      </Box>
    </Box>
  );
}
