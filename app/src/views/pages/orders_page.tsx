/*
 * Loads the order history and draws it as a column of cards, with the shared list widget choosing
 * between progress, failure, the empty text and the list. Records are passed on untouched: a card
 * draws its record through the summary widget and, when pressed, hands the same object to the
 * navigator.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../json/json';
import { ordersQuery } from '../../services/queries';
import { appNavigator } from '../../platform/navigator';
import { cardShadow } from '../widgets/card_surface';
import { LoadedList } from '../widgets/loaded_list';
import { PageFrame } from '../widgets/page_frame';
import { useLoad, type LoadState } from '../../services/use_load';
import { OrderSummary } from '../widgets/order_summary';
import { PageAppBar } from '../widgets/page_app_bar';
import { readingScroll } from '../widgets/reading_column';

/**
 * Stands for a successful answer with no orders in it. A failed load shows a different text, so an
 * error is not taken for an empty history.
 */
export const noOrderText = 'تاکنون سفارشی ثبت نشده است';

/** Loads the signed-in user's orders once, when the page opens. */
export function useOrdersPageState(): LoadState<JsonObject[]> {
  return useLoad(ordersQuery());
}

/**
 * The whole record travels with the navigation, not just its id. When it has an order_number, the
 * order page can show the summary at once and asks the orders list only on a return to view.
 */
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

/** The order history, in the server's order; a card opens the order's page. */
export function OrdersPage() {
  const orders = useOrdersPageState();
  return (
    <PageFrame bar={<PageAppBar title="تاریخچه سفارشات" />}>
      <LoadedList load={orders} empty={<Typography>{noOrderText}</Typography>}>
        {(list) => (
          <Box sx={{ ...readingScroll, gap: 1.5 }}>
            {list.map((order, index) => (
              <OrderCard key={index} order={order} />
            ))}
          </Box>
        )}
      </LoadedList>
    </PageFrame>
  );
}
