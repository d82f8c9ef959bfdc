import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../json/json';
import { ordersQuery } from '../../services/queries';
import { appNavigator } from '../../platform/navigator';
import { cardShadow } from '../widgets/card_surface';
import { LoadFailure } from '../widgets/load_failure';
import { useLoad, type LoadState } from '../../services/use_load';
import { OrderSummary } from '../widgets/order_summary';
import { PageAppBar } from '../widgets/page_app_bar';
import { readingScroll } from '../widgets/reading_column';

export const noOrderText = 'تاکنون سفارشی ثبت نشده است';

/** Loads the signed-in user's orders once, when the page opens. */
export function useOrdersPageState(): LoadState<JsonObject[]> {
  return useLoad(ordersQuery());
}

function OrderCard({ order }: { order: JsonObject }) {
  return (
    <ButtonBase
      data-testid="order-card"
      onClick={() => appNavigator.open('OrderPage', { order })}
      sx={(theme) => ({
        width: '100%',
        p: 2,
        borderRadius: '16px',
        bgcolor: 'background.paper',
        boxShadow: cardShadow(theme),
        textAlign: 'start',
      })}
    >
      <OrderSummary order={order} />
    </ButtonBase>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2, textAlign: 'center' }}>{children}</Box>
  );
}

/** The order history, in the server's order; a card opens the order's page. */
export function OrdersPage() {
  const orders = useOrdersPageState();
  let body: ReactNode;
  if (orders.phase === 'failed') body = <LoadFailure onRetry={orders.retry} />;
  else if (orders.phase === 'loading')
    body = (
      <Centred>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Centred>
    );
  else if (orders.value.length === 0)
    body = (
      <Centred>
        <Typography>{noOrderText}</Typography>
      </Centred>
    );
  else
    body = (
      <Box
        sx={{
          ...readingScroll,
          gap: 1.5,
        }}
      >
        {orders.value.map((order, index) => (
          <OrderCard key={index} order={order} />
        ))}
      </Box>
    );
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar title="تاریخچه سفارشات" />
      {body}
    </Box>
  );
}
