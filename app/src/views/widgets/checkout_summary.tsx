import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useBasket } from '../../services/use_basket';
import { lineTotal } from './basket_line';
import { cardShadow } from './card_surface';
import { persianCount } from './persian_digits';
import { PriceWidget } from './price_widget';
import { retryText } from './load_failure';

function Row({ label, price, testId }: { label: string; price: string | number; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}
    >
      <Typography sx={{ fontSize: '0.875rem', fontWeight: 700 }}>{label}</Typography>
      <PriceWidget price={price} />
    </Box>
  );
}

export const summaryNotReadText = 'اقلام سفارش دریافت نشد';

function SummaryNotRead({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="status"
      data-testid="checkout-summary-failure"
      sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
    >
      <Typography sx={{ fontSize: '0.875rem' }}>{summaryNotReadText}</Typography>
      <Button size="small" onClick={onRetry}>
        {retryText}
      </Button>
    </Box>
  );
}

/** What the order will hold, from the basket the shop keeps: each line, the discount and the total. */
export function CheckoutSummary() {
  // opened at its address or after a reload the basket is not known yet: the shop's basket is what is ordered
  const basket = useBasket();
  const { lines, subtotal, total } = basket.copy;
  // a basket never read is said to be so, with its retry, rather than left out in silence
  if (!basket.answered && basket.failed) return <SummaryNotRead onRetry={() => void basket.syncBasket()} />;
  // no sums are shown that the shop has not given
  if (!basket.answered || lines.length === 0) return null;
  const discount = subtotal - total;
  return (
    <Paper
      elevation={0}
      component="section"
      aria-labelledby="checkout-summary-title"
      data-testid="checkout-summary"
      sx={(theme) => ({
        boxShadow: cardShadow(theme),
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.25,
      })}
    >
      <Typography
        id="checkout-summary-title"
        component="h2"
        sx={{ fontSize: '0.9375rem', fontWeight: 'bold' }}
      >
        اقلام سفارش
      </Typography>
      {lines.map((line) => (
        <Box
          key={line.id}
          data-testid="checkout-line"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}
        >
          <Typography sx={{ fontSize: '0.875rem', minWidth: 0, overflowWrap: 'anywhere' }}>
            {line.count > 1 ? `${line.title} × ${persianCount(line.count)}` : line.title}
          </Typography>
          <PriceWidget price={lineTotal(line)} />
        </Box>
      ))}
      <Box sx={{ borderTop: 1, borderColor: 'divider' }} />
      {discount > 0 && <Row label="تخفیف" price={-discount} testId="checkout-discount" />}
      <Row label="جمع کل" price={total} testId="checkout-total" />
    </Paper>
  );
}
