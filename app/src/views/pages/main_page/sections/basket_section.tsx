/*
 * Draws the basket tab, choosing first by whether the user is signed in and then by what the
 * shared `basket` store holds. The store owns the lines, the codes and the sums; the hook here
 * adds only view state, such as which request is running and what is typed in the code field.
 * SignedInBasket creates that state once and hands it down, and the handlers in it call the store
 * and then settle their own flags. The parts below read `basket.copy` directly while rendering, so
 * they hold no second copy of the amounts that could drift from the store.
 */
import { mdiClose } from '@mdi/js';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { useListenable } from '../../../../platform/use_listenable';
import { auth } from '../../../../services/auth';
import { basket } from '../../../../services/basket';
import { useBasket } from '../../../../services/use_basket';
import { EmptyBasketIcon } from '../../../painters/empty_basket_icon';
import { BasketLine } from '../../../widgets/basket_line';
import { leftToRightInput } from '../../../widgets/field_input';
import { LoginWidget } from '../../../widgets/login_widget';
import { MdiIcon } from '../../../widgets/mdi_icon';
import { PriceWidget } from '../../../widgets/price_widget';
import { cardShadow } from '../../../widgets/card_surface';
import { LoadFailure } from '../../../widgets/load_failure';
import { PullIndicator, usePullToRefresh } from '../../../widgets/pull_to_refresh';
import { BreakableText } from '../../../widgets/long_words';
import { readingPadding } from '../../../widgets/reading_column';
import { LoadingSpinner } from '../../../widgets/loading_spinner';
import { centredColumn } from '../../../widgets/centred_column';

export const emptyBasketText = 'سبد خرید شما خالی می باشد';

/** The signed-in basket's own state: the code being applied or removed, the code field. */
export function useBasketSectionState() {
  // the store reads the basket once; a section built again shows what it holds
  useBasket();
  // Covers applying a code only. A removal has its own state below, so neither blocks the button
  // of the other.
  const [busy, setBusy] = useState(false);
  // The code whose removal is running, or '' when none is. It is the code itself and not a flag,
  // so the list can tell which row shows the progress.
  const [removingCode, setRemovingCode] = useState('');
  const [discountText, setDiscountText] = useState('');
  // Set only by retry. It masks `basket.failed` and turns `loading` on, so the failure gives way
  // to the spinner until the sync ends.
  const [retrying, setRetrying] = useState(false);
  // A ref and not state, because the async handlers must read the present value after their await,
  // not the one captured by the render that started them.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here although the ref starts as true: React's StrictMode runs the cleanup and then
    // the effect once more in development, and the flag would otherwise stay false and the answers
    // would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  return {
    loading: !basket.settled || retrying,
    // the newest read found no basket to read: shown as a failure, never as an empty basket
    failed: basket.failed && !retrying,
    // Drops the flag once the sync resolves, whatever it found. If `basket.failed` is still set by
    // then, the failure shows again with its retry.
    retry: () => {
      setRetrying(true);
      void basket.syncBasket().then(() => {
        if (alive.current) setRetrying(false);
      });
    },
    busy,
    removingCode,
    discountText,
    setDiscountText,
    /** A pull: the shown basket stays until the shop answers. */
    refresh: async () => {
      await basket.syncBasket();
    },
    // The field is cleared only when the code was accepted, so a refused one stays there to be
    // corrected.
    applyDiscount: async () => {
      // sent as typed: only an empty field sends nothing
      if (discountText === '' || busy) return;
      setBusy(true);
      const accepted = await basket.addDiscount(discountText);
      // The section may have been unmounted while the request ran; then there is no field or
      // spinner left to update.
      if (!alive.current) return;
      if (accepted) setDiscountText('');
      setBusy(false);
    },
    // The closing update compares with the newest value, not the one from before the await. With A
    // and then B started, A's answer finds 'B' and leaves it alone; B's own answer finds 'B' and
    // sets ''.
    removeDiscount: async (code: string) => {
      setRemovingCode(code);
      await basket.removeDiscount(code);
      // a removal started meanwhile for another code keeps its own progress
      if (alive.current) setRemovingCode((current) => (current === code ? '' : current));
    },
  };
}

/**
 * The frame shared by the rows of the basket. Children sit in one line, so the one with `flex: 1`
 * takes the spare width and pushes the price or the button to the far end.
 */
function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Paper
      elevation={0}
      data-testid={testId}
      sx={(theme) => ({
        boxShadow: cardShadow(theme),
        px: 2,
        py: 1.5,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      })}
    >
      {children}
    </Paper>
  );
}

/**
 * Passes the amount on with its sign; the discount row hands in a value below zero.
 */
function AmountCard({ label, amount, testId }: { label: string; amount: number; testId: string }) {
  return (
    <Card testId={testId}>
      <Typography sx={{ fontSize: '0.875rem', flex: 1 }}>{label}</Typography>
      <PriceWidget price={amount} />
    </Card>
  );
}

/**
 * Taken from the hook's return value, so the props of the parts below follow a change there
 * without a second declaration.
 */
type BasketSectionState = ReturnType<typeof useBasketSectionState>;

/**
 * The text lives in the section's state, where applyDiscount can read and clear it. The button is
 * disabled by `busy` alone; a tap with an empty field reaches applyDiscount, which returns at
 * once.
 */
function DiscountField({ state }: { state: BasketSectionState }) {
  return (
    <Card>
      <TextField
        size="small"
        placeholder="کد تخفیف"
        slotProps={{ htmlInput: { ...leftToRightInput, 'aria-label': 'کد تخفیف' } }}
        value={state.discountText}
        onChange={(event) => state.setDiscountText(event.target.value)}
        sx={{ flex: 1 }}
      />
      <Button
        variant="contained"
        disableElevation
        disabled={state.busy}
        aria-label="اعمال"
        onClick={() => void state.applyDiscount()}
        sx={{ minWidth: 72, height: 40 }}
      >
        {state.busy ? <CircularProgress size={25} aria-label="در حال اعمال" /> : 'اعمال'}
      </Button>
    </Card>
  );
}

function AppliedCodes({ state }: { state: BasketSectionState }) {
  const codes = [...basket.copy.discount];
  // Leaves out the heading together with the rows, so no title stands over an empty list.
  if (codes.length === 0) return null;
  return (
    <>
      <Typography component="h2" sx={{ fontSize: '0.875rem', fontWeight: 'bold', mt: 1 }}>
        کدهای تخفیف اعمال شده :{' '}
      </Typography>
      {codes.map(([code, amount]) => {
        const removing = state.removingCode === code;
        return (
          <Card key={code} testId="applied-code">
            <Typography sx={{ fontSize: '0.875rem', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              <BreakableText text={'کد تخفیف : ' + code} />
            </Typography>
            <PriceWidget price={amount} />
            <IconButton
              aria-label={'حذف کد ' + code}
              disabled={removing}
              onClick={() => void state.removeDiscount(code)}
            >
              {removing ? (
                <CircularProgress size={20} aria-label="در حال حذف" />
              ) : (
                <MdiIcon path={mdiClose} fontSize="small" />
              )}
            </IconButton>
          </Card>
        );
      })}
    </>
  );
}

function FilledBasket({ state }: { state: BasketSectionState }) {
  // The discount is derived from the two sums. With a subtotal of 100 and a total of 80 the
  // difference is 20, so the row appears and shows 80 - 100 = -20; with equal sums it is left out.
  const { lines, subtotal, total } = basket.copy;
  return (
    <Box sx={{ p: 2, px: readingPadding('16px'), display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {lines.map((line) => (
        <BasketLine key={line.id} line={line} />
      ))}
      <DiscountField state={state} />
      <AppliedCodes state={state} />
      <AmountCard testId="subtotal" label="جمع جزء : " amount={subtotal} />
      {subtotal - total > 0 && (
        <AmountCard testId="discount-total" label="جمع تخفیف : " amount={total - subtotal} />
      )}
      <AmountCard testId="total" label="جمع کل : " amount={total} />
      <Button
        variant="contained"
        disableElevation
        fullWidth
        onClick={() => appNavigator.open('CheckoutPage')}
        sx={{ height: 48, fontSize: '1rem', mt: 1 }}
      >
        ادامه
      </Button>
    </Box>
  );
}

/**
 * Kept apart from BasketSection so that its hooks run only while signed in. Signing out unmounts
 * it, and a half-typed code goes with it.
 */
function SignedInBasket() {
  const state = useBasketSectionState();
  const pull = usePullToRefresh(state.refresh);
  // The order of the tests matters. Answered lines win even when `failed` is set, so a failed sync
  // does not by itself replace them, and the empty picture comes last, reached only when nothing
  // is failing or loading.
  let body: ReactNode;
  // the lines a stored record brought have no sums yet: they wait for the shop's answer
  if (basket.answered && basket.lines.length > 0) body = <FilledBasket state={state} />;
  else if (state.failed) body = <LoadFailure onRetry={state.retry} />;
  else if (state.loading) body = <LoadingSpinner />;
  else
    body = (
      <Box
        sx={{
          ...centredColumn,
          gap: '20px',
          p: 2,
        }}
      >
        <EmptyBasketIcon width={200} />
        <Typography>{emptyBasketText}</Typography>
      </Box>
    );
  // The pull handlers sit on the box around every body, so a pull also works over the failure and
  // the empty picture, not just over the lines.
  return (
    <Box
      data-testid="basket-section"
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      {...pull.handlers}
    >
      <PullIndicator pull={pull.pull} refreshing={pull.refreshing} />
      {body}
    </Box>
  );
}

/** The basket tab: the login form when signed out, else the server's basket with codes and totals. */
export function BasketSection() {
  // `auth.check()` is read while rendering, so the switch between form and basket depends on this
  // subscription to render again when `auth` changes.
  useListenable(auth);
  return auth.check() ? <SignedInBasket /> : <LoginWidget />;
}
