import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { isInView, onReturnToView } from '../../platform/app_visibility';
import { appNavigator } from '../../platform/navigator';
import { orderChanged } from '../../services/order_changes';
import { orderQuery } from '../../services/queries';
import { OrderStatusWidget } from '../widgets/order_status_widget';
import { persianDigits } from '../widgets/persian_digits';
import { useLoad } from '../../services/use_load';

export const successDelayMs = 5000;
export const statusUnreadText = 'وضعیت سفارش دریافت نشد';

const goHome = () => appNavigator.replaceAllByName('/home');

/** The order's state as the shop has it now, asked again each time the app comes back from paying. */
function OrderState({ orderId }: { orderId: number }) {
  const order = useLoad(orderQuery(String(orderId)));
  // paying may have completed the order, made its courses the learner's and emptied the basket
  useEffect(() => onReturnToView(() => void orderChanged(orderId)), [orderId]);
  if (order.phase === 'loading') return <CircularProgress size={24} aria-label="در حال بارگذاری" />;
  if (order.phase === 'failed' || order.value === undefined)
    return (
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: '0.875rem' }}>{statusUnreadText}</Typography>
        <Button size="small" onClick={order.retry}>
          تلاش دوباره
        </Button>
      </Box>
    );
  return (
    <Box data-testid="order-success-status" role="status">
      <OrderStatusWidget status={order.value.order_status} />
    </Box>
  );
}

/**
 * Confirms the order just placed and shows its state, then goes home by itself a few seconds
 * after it is in view: while the payment page is in front the wait does not run.
 */
export function OrderSuccessPage({ orderId }: { orderId: number }) {
  const [inView, setInView] = useState(isInView);
  useEffect(() => {
    const follow = () => setInView(isInView());
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }, []);
  useEffect(() => {
    if (!inView) return;
    // cancelled when the page goes first, so the button's way home is not followed by a second one
    const timer = setTimeout(goHome, successDelayMs);
    return () => clearTimeout(timer);
  }, [inView]);
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
        p: 3,
        bgcolor: 'background.default',
        textAlign: 'center',
      }}
    >
      <Typography component="h1" data-testid="order-success-text" sx={{ fontSize: '1rem' }}>
        {'سفارش شما با کد ' + persianDigits(String(orderId)) + ' با موفقیت انجام شد'}
      </Typography>
      <OrderState orderId={orderId} />
      <Button variant="contained" onClick={goHome}>
        بازگشت به صفحه اصلی
      </Button>
    </Box>
  );
}
