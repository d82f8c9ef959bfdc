import { mdiDeleteOutline, mdiMinus, mdiPlus } from '@mdi/js';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { basket } from '../../services/basket';
import { useBasket } from '../../services/use_basket';
import { MdiIcon } from './mdi_icon';
import { persianCount } from './persian_digits';
import { Shimmer } from './shimmer';
import './add_to_basket_widget.css';

const addText = 'افزودن به سبد';
const controlHeight = 40;

interface Props {
  productId: number;
  /** Whether the product can be bought at all. */
  enabled: boolean;
}

type Control = 'add' | 'plus' | 'minus' | 'remove';

/**
 * The controls swap as the quantity changes (and are disabled while busy), which would drop the
 * focus to the page: a control that had it gives it to the one in the same place afterwards.
 */
function useKeptFocus() {
  const place = useRef<HTMLDivElement>(null);
  const next = useRef<Control | undefined>(undefined);
  useEffect(() => {
    const control = next.current;
    if (control === undefined) return;
    const target =
      place.current?.querySelector<HTMLElement>(`[data-control="${control}"]:not(:disabled)`) ??
      place.current?.querySelector<HTMLElement>('[data-control]:not(:disabled)');
    if (!target) return;
    next.current = undefined;
    target.focus();
  });
  return {
    place,
    /** Run around an action: where the focus goes once it is done, if this control had it. */
    keep: async (action: () => Promise<void>, then: Control) => {
      const had = place.current?.contains(document.activeElement) ?? false;
      await action();
      if (had) next.current = then;
    },
  };
}

function useAddToBasketState(productId: number) {
  const [adding, setAdding] = useState(false);
  const [busy, setBusy] = useState(false);
  // Read from the store at every redraw and on every basket update, so that a control left
  // mounted under another screen never acts on a quantity the basket no longer holds; the
  // basket is read once for all its controls, not by each control that is shown.
  useBasket();
  const loading = adding || !basket.settled;
  const quantity = loading ? 0 : basket.quantityOf(productId);

  return {
    loading,
    busy,
    quantity,
    add: async () => {
      setAdding(true);
      await basket.addToBasket(productId);
      setAdding(false);
    },
    plus: async () => {
      setBusy(true);
      await basket.addToBasket(productId);
      setBusy(false);
    },
    minus: async () => {
      setBusy(true);
      await basket.removeFromBasket(productId);
      setBusy(false);
    },
    remove: async () => {
      setBusy(true);
      await basket.removeFromBasket(productId, quantity);
      setBusy(false);
    },
  };
}

/** Puts one product in the basket and changes or removes its quantity there. */
export function AddToBasketWidget({ productId, enabled }: Props) {
  const { place, keep } = useKeptFocus();
  const state = useAddToBasketState(productId);
  return (
    <div ref={place} className="basket-control-place">
      <AddToBasketControls state={state} enabled={enabled} keep={keep} />
    </div>
  );
}

function AddToBasketControls({
  state: { loading, busy, quantity, add, plus, minus, remove },
  enabled,
  keep,
}: {
  state: ReturnType<typeof useAddToBasketState>;
  enabled: boolean;
  keep: (action: () => Promise<void>, then: Control) => Promise<void>;
}) {
  if (loading) {
    return (
      <Shimmer
        data-testid="add-to-basket-loading"
        sx={{
          height: controlHeight,
          px: 2,
          borderRadius: 1,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* the card keeps its size under the shimmer, its text hidden like the card itself */}
        <Typography component="span" sx={{ fontSize: '0.875rem', color: 'transparent' }}>
          {addText}
        </Typography>
      </Shimmer>
    );
  }

  if (quantity === 0) {
    return (
      <button
        type="button"
        className="basket-add-button"
        disabled={!enabled}
        data-control="add"
        onClick={() => void keep(add, 'plus')}
      >
        {addText}
      </button>
    );
  }

  const canTap = enabled && !busy;
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }} data-testid="basket-quantity-row">
      <IconButton
        aria-label="یکی بیشتر"
        data-control="plus"
        disabled={!canTap}
        onClick={() => void keep(plus, 'plus')}
      >
        <MdiIcon path={mdiPlus} />
      </IconButton>
      <Box sx={{ minWidth: 24, display: 'flex', justifyContent: 'center' }}>
        {busy ? (
          <CircularProgress size={15} aria-label="در حال به روز رسانی" />
        ) : (
          <Typography data-testid="basket-quantity" sx={{ fontSize: '1.25rem', fontWeight: 'bold' }}>
            {persianCount(quantity)}
          </Typography>
        )}
      </Box>
      {quantity >= 2 && (
        <IconButton
          aria-label="یکی کمتر"
          data-control="minus"
          disabled={!canTap}
          onClick={() => void keep(minus, 'minus')}
        >
          <MdiIcon path={mdiMinus} />
        </IconButton>
      )}
      <IconButton
        aria-label="حذف از سبد"
        color="error"
        data-control="remove"
        disabled={!canTap}
        onClick={() => void keep(remove, 'add')}
      >
        <MdiIcon path={mdiDeleteOutline} />
      </IconButton>
    </Stack>
  );
}
