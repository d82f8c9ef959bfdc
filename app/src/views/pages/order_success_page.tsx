import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { appNavigator } from '../../platform/navigator';
import { persianDigits } from '../widgets/persian_digits';

export const successDelayMs = 5000;

const goHome = () => appNavigator.replaceAllByName('/home');

/** Confirms the order just placed, then goes home by itself after a few seconds. */
export function OrderSuccessPage({ orderId }: { orderId: number }) {
  useEffect(() => {
    // cancelled when the page goes first, so the button's way home is not followed by a second one
    const timer = setTimeout(goHome, successDelayMs);
    return () => clearTimeout(timer);
  }, []);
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
      <Button variant="contained" onClick={goHome}>
        بازگشت به صفحه اصلی
      </Button>
    </Box>
  );
}
