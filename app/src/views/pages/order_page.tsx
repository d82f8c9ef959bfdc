/*
 * Shows one order from two independent requests: the record behind the title and summary, and the
 * products listed below. The products are asked for with the record the page was given, while the
 * summary follows a state copy that the orders list can replace, so a refreshed status does not
 * restart the product load. The given record may be whole, hold only an id, or be absent, and the
 * summary appears once an order number is known.
 */
import { onReturnToView } from '../../platform/app_visibility';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { JsonObject } from '../../json/json';
import { Product } from '../../models/product';
import { fetchOrders } from '../../services/orders_api';
import { orderItemsQuery } from '../../services/queries';
import { LoadFailure } from '../widgets/load_failure';
import { useLoad, type LoadState } from '../../services/use_load';
import { openProduct } from '../widgets/open_record';
import { OrderSummary } from '../widgets/order_summary';
import { PageAppBar } from '../widgets/page_app_bar';
import { persianDigits } from '../widgets/persian_digits';
import { PriceWidget } from '../widgets/price_widget';
import { recordText } from '../widgets/record_text';
import { readingScroll } from '../widgets/reading_column';
import { PageFrame } from '../widgets/page_frame';

/** Loads the order's products once; without an order record there is nothing to ask for. */
export function useOrderPageState(order: JsonObject | undefined): LoadState<JsonObject[]> {
  // The id is turned into text first, so 15 and '15' lead to the same query.
  return useLoad(orderItemsQuery(order === undefined ? undefined : recordText(order.order_id)));
}

/** The product page for an item; an item the product reader refuses opens nothing. */
function openItem(item: JsonObject): void {
  let product: Product;
  try {
    // An order item names its title product_name while the product reader expects product_title,
    // so the two known fields are mapped by hand. A missing one goes in as null rather than
    // undefined.
    product = Product.fromJson({
      product_id: item.product_id ?? null,
      product_title: item.product_name ?? null,
    });
  } catch {
    return;
  }
  openProduct(product);
}

/**
 * Shared by the summary and the item cards, which spread it first and then add their own keys. The
 * const assertion keeps values such as 'start' as literals, so the spread still fits the sx type.
 */
const filled = {
  width: '100%',
  p: 2,
  borderRadius: '16px',
  bgcolor: 'action.hover',
  textAlign: 'start',
} as const;

function OrderItem({ item }: { item: JsonObject }) {
  return (
    <ButtonBase
      data-testid="order-item"
      onClick={() => openItem(item)}
      sx={{ ...filled, flexDirection: 'column', alignItems: 'stretch', gap: '10px' }}
    >
      <Typography sx={{ fontWeight: 'bold', fontSize: '0.875rem' }}>
        {recordText(item.product_name)}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography data-testid="order-item-quantity" sx={{ fontSize: '0.8125rem' }}>
          {persianDigits(recordText(item.quantity)) + ' عدد'}
        </Typography>
        <PriceWidget price={item.subtotal} />
      </Box>
    </ButtonBase>
  );
}

/**
 * An order opened at its address has only its id: the rest of its summary comes from the orders
 * list. The list is asked again each time the app comes back into view, as after paying, so the
 * state shown is the shop's current one.
 */
function useOrderRecord(given: JsonObject | undefined): JsonObject | undefined {
  // Starts as the given record, so an id alone is enough to draw the title before any answer
  // arrives.
  const [order, setOrder] = useState(given);
  useEffect(() => {
    if (given === undefined) return;
    let asked: AbortController | undefined;
    const read = () => {
      // The earlier request is dropped before a new one starts, so an older answer that comes late
      // cannot overwrite a newer one.
      asked?.abort();
      const now = new AbortController();
      asked = now;
      void fetchOrders(now.signal).then((orders) => {
        // A failed answer leaves the record already shown in place. The check uses this call's own
        // controller, because asked may by then belong to a later read.
        if (!orders.ok || now.signal.aborted) return;
        // Ids are compared as text, so 57 matches '57'. When no order matches, the shown record
        // stays as it is.
        const found = orders.value.find((each) => recordText(each.order_id) === recordText(given.order_id));
        if (found) setOrder(found);
      });
    };
    // A record that already has its number needs no request at first; one with only an id is
    // completed at once. Both are read again on a return to view.
    if (given.order_number === undefined) read();
    const stop = onReturnToView(read);
    // Both steps are needed: without stop a closed page would go on asking on later returns, and
    // without the abort a late answer would still set the state.
    return () => {
      stop();
      asked?.abort();
    };
  }, [given]);
  return order;
}

/** One order: its summary, then the products in it, each opening its product page. */
export function OrderPage({ order: given }: { order?: JsonObject }) {
  const order = useOrderRecord(given);
  const items = useOrderPageState(given);
  // The failed and loading phases are handled before items.value is read, which narrows the state
  // to a loaded one. A failure of the products leaves the title and summary standing, as these do
  // not depend on that load.
  return (
    <PageFrame bar={<PageAppBar title={'سفارش ' + persianDigits(recordText(order?.order_id))} />}>
      <Box
        sx={{
          ...readingScroll,
        }}
      >
        {order?.order_number !== undefined && (
          <ButtonBase data-testid="order-summary" disableRipple sx={{ ...filled, cursor: 'default' }}>
            <OrderSummary order={order} />
          </ButtonBase>
        )}
        <Typography component="h2" sx={{ mt: '20px', mb: '20px', fontSize: '0.9375rem', fontWeight: 'bold' }}>
          محصولات سفارش
        </Typography>
        {items.phase === 'failed' ? (
          <LoadFailure onRetry={items.retry} />
        ) : items.phase === 'loading' ? (
          <Box sx={{ mt: '50px', display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="در حال بارگذاری" />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {items.value.map((item, index) => (
              <OrderItem key={index} item={item} />
            ))}
          </Box>
        )}
      </Box>
    </PageFrame>
  );
}
