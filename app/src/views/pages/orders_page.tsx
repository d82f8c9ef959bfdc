import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../lumeno/api_response';
import { appNavigator } from '../../platform/navigator';
import { cardShadow } from '../widgets/card_surface';
import { requestObjects } from '../widgets/object_list_request';
import { orderTag, OrderSummary } from '../widgets/order_summary';
import { PageAppBar } from '../widgets/page_app_bar';
import { sharedElementStyle } from '../widgets/shared_element';

export const noOrderText = 'تاکنون سفارشی ثبت نشده است';

export interface OrdersPageState {
  loading: boolean;
  orders: JsonMap[];
}

/** Loads the signed-in user's orders once, when the page opens. */
export function useOrdersPageState(): OrdersPageState {
  const [state, setState] = useState<OrdersPageState>({ loading: true, orders: [] });
  useEffect(() => {
    let open = true;
    void requestObjects('orders').then((orders) => {
      // an answer that comes after the page closed changes nothing
      if (open) setState({ loading: false, orders });
    });
    return () => {
      open = false;
    };
  }, []);
  return state;
}

function OrderCard({ order }: { order: JsonMap }) {
  return (
    <ButtonBase
      data-testid="order-card"
      onClick={() => appNavigator.open('OrderPage', { order })}
      style={sharedElementStyle(orderTag(order))}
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
  const { loading, orders } = useOrdersPageState();
  let body: ReactNode;
  if (loading)
    body = (
      <Centred>
        <CircularProgress aria-label="در حال بارگذاری" />
      </Centred>
    );
  else if (orders.length === 0)
    body = (
      <Centred>
        <Typography>{noOrderText}</Typography>
      </Centred>
    );
  else
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {orders.map((order, index) => (
          <OrderCard key={index} order={order} />
        ))}
      </Box>
    );
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title="تاریخچه سفارشات" />
      {body}
    </Box>
  );
}
