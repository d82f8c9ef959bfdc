/*
 * Draws the last shop step and runs it: a hook holds the form and does the sending, and the page
 * draws what the hook returns. Loading fills the billing texts from the server and then from the
 * kept draft, and each later edit of a text or the gateway goes both to state and to that draft.
 * Pressing the order button checks the form, saves the billing texts, and only after a successful
 * save places the order with the chosen gateway. The answer can lead to a payment link, the
 * success page or a message.
 */
import { tonesOf } from '../../constants/themes';
import { cssColor } from '../../constants/color';
import { mdiChevronDown } from '@mdi/js';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type InputHTMLAttributes } from 'react';
import { isJsonObject, type JsonObject } from '../../json/json';
import { entriesInTextOrder } from '../../models/ordered_json';
import { openLink } from '../../platform/link_opener';
import { showMessage } from '../../platform/messenger';
import { appNavigator } from '../../platform/navigator';
import { ExpandableSection } from '../widgets/expandable_section';
import { shownDigits, typedDigits } from '../widgets/digit_field';
import { emailInput, phoneInput } from '../widgets/field_input';
import { LoadFailure } from '../widgets/load_failure';
import { useLoad } from '../../services/use_load';
import { MdiIcon } from '../widgets/mdi_icon';
import { PageAppBar } from '../widgets/page_app_bar';
import { placeOrder, saveBilling, type Billing } from '../../services/checkout_api';
import { checkoutQuery } from '../../services/queries';
import { failedActionMessage } from '../../services/action_failure';
import { cardShadow } from '../widgets/card_surface';
import { readingScroll } from '../widgets/reading_column';
import { CheckoutSummary } from '../widgets/checkout_summary';
import { basket } from '../../services/basket';
import { checkoutDrafts } from '../../services/checkout_draft';
import { currentLearner } from '../../services/learner';
import { LoadingSpinner } from '../widgets/loading_spinner';

/**
 * One text answers two cases: an empty billing field and terms that are not accepted yet.
 */
export const fillAllMessage = 'لطفا همه فیلد های مورد نیاز را تکمیل نمایید';
export const failedMessage = failedActionMessage;
export const invalidGatewayMessage = 'درگاه پرداخت معتبر نمی باشد';
export const chooseGatewayMessage = 'لطفا روش پرداخت را انتخاب کنید';
export const acceptTermsLabel = 'من شرایط و مقررات سایت را خوانده ام و آن را می‌پذیرم';

/** The billing keys, in the order the fields are filled and shown, with how each is typed. */
export const billingFields = [
  { key: 'billing_first_name', label: 'نام', autoComplete: 'given-name' },
  { key: 'billing_last_name', label: 'نام خانوادگی', autoComplete: 'family-name' },
  { key: 'billing_phone', label: 'تلفن', autoComplete: 'tel', input: phoneInput, digits: true },
  { key: 'billing_email', label: 'آدرس ایمیل', autoComplete: 'email', input: emailInput },
] as const satisfies {
  /**
   * An entry's position is its index in the Billing tuple: 0 is the first name, 2 the phone.
   * filledBilling, setField and the drawn inputs all rely on that, so moving an entry here also
   * changes which slot its text is sent in.
   */
  key: string;
  label: string;
  autoComplete: string;
  /**
   * An entry that leaves this out has no such key in its type, because "as const" keeps each
   * entry's own shape. That is why the page tests with 'input' in field and 'digits' in field
   * before using them.
   */
  input?: InputHTMLAttributes<HTMLInputElement>;
  /** Persian and Arabic-Indic digits are kept as Latin ones. */
  digits?: true;
}[];

/** The fields' texts from the checkout read, stopping at the first key without a text "value". */
export function filledBilling(data: JsonObject, current: Billing): Billing {
  // A copy, so the array held in React state is not altered; slots that are not reached keep their
  // current text.
  const next: Billing = [...current];
  for (const [index, { key }] of billingFields.entries()) {
    const field = data[key];
    const value = isJsonObject(field) ? field.value : undefined;
    // With a text first name, no last name and a text phone, only slot 0 is filled and the phone
    // is not looked at. An empty string is still text, so it does replace the current one.
    if (typeof value !== 'string') break;
    next[index] = value;
  }
  return next;
}

/** The gateways in the server's order; the empty form, an array, gives none. */
export function gatewaysOf(data: JsonObject): { key: string; title: string }[] {
  const gateways = data.gateways;
  // A missing list ends here too, as with the empty object used before the data has loaded.
  if (!isJsonObject(gateways)) return [];
  // A plain object lists integer-like keys first, so "b", "2", "1" would come out as "1", "2",
  // "b"; hence the ordered helper. A gateway without a text title stays in the list with an empty
  // label, since the key is what gets sent.
  return entriesInTextOrder(gateways).map(([key, gateway]) => ({
    key,
    title: isJsonObject(gateway) && typeof gateway.title === 'string' ? gateway.title : '',
  }));
}

/**
 * The placing callback checks and sends the values of the render it was made in, so an edit during
 * sending cannot change the order under way.
 */
export function useCheckoutPageState() {
  const [busy, setBusy] = useState(false);
  // All four slots exist from the start, so validate refuses until each one has text.
  const [billing, setBilling] = useState<Billing>(['', '', '', '']);
  const [gateway, setGateway] = useState('');
  const [accepted, setAccepted] = useState(false);
  // Tells the code after an await whether the page is still mounted. A ref gives the value of that
  // moment, where state would give the one captured at the tap.
  const open = useRef(true);
  // the redraw that shows busy comes later than a second quick tap
  const placing = useRef(false);

  // what was typed and not yet sent, kept for this learner across a reload and offline
  const learner = currentLearner();
  const query = checkoutQuery();
  const checkout = useLoad(
    {
      ...query,
      load: async (signal) => {
        const [loaded, draft] = await Promise.all([query.load(signal), checkoutDrafts.read(learner)]);
        // The updater form takes the latest texts, because this closure may date from an earlier
        // render. A failed read skips this step, but the draft below is still applied.
        if (loaded.ok) setBilling((current) => filledBilling(loaded.value, current));
        // the learner's own typing wins over what the shop last saved
        if (draft) {
          // The draft replaces the whole tuple, not single slots, so an empty text in it also wins
          // over a filled one from the server.
          setBilling(draft.billing);
          setGateway(draft.gateway);
        }
        return loaded;
      },
    },
    { remember: false },
  );
  // The setters do not change this render's billing and gateway, so the caller passes its new
  // value and the other half comes from the render. Choosing a gateway, for example, stores the
  // new key with the texts as they stand.
  const keepDraft = (next: { billing?: Billing; gateway?: string }) =>
    void checkoutDrafts.keep(learner, { billing: next.billing ?? billing, gateway: next.gateway ?? gateway });
  const checkoutData = checkout.phase === 'loaded' ? checkout.value : undefined;
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref; without this line it would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const validate = () => accepted && billing.every((text) => text.length > 0);
  // a free order needs no payment; an offered gateway must be chosen before anything is sent
  const gatewayMissing = () =>
    gateway === '' && gatewaysOf(checkoutData ?? {}).length > 0 && basket.copy.total !== 0;

  const processCheckout = async () => {
    // Set before the first await, so a second tap in the same render is already turned away by
    // placeOrder.
    placing.current = true;
    setBusy(true);
    const { saved, refusal } = await saveBilling(billing);
    // If the page was left during the save, the order is not placed at all.
    if (!open.current) return;
    if (!saved) {
      if (refusal !== undefined) showMessage(refusal);
    } else {
      const placement = await placeOrder(gateway);
      if (!open.current) return;
      // An answer may carry both an address and an order id; the link is then opened first and the
      // success page still follows.
      if (placement.paymentUrl !== undefined) void openLink(placement.paymentUrl);
      if (placement.orderId !== undefined) {
        void checkoutDrafts.forget();
        // Returning here leaves placing and busy set, so the button cannot send a second order
        // while the pages change.
        appNavigator.replaceAll('OrderSuccessPage', { orderId: placement.orderId });
        return;
      }
      // The gateway code has its own message and comes before the server's refusal. That refusal
      // is shown only when no payment link was opened.
      if (placement.code === 'invalid_payment_gateway') showMessage(invalidGatewayMessage);
      else if (placement.paymentUrl === undefined && placement.refusal !== undefined)
        showMessage(placement.refusal);
    }
    // Reached after a refused save or an answer without an order id; releasing the lock lets the
    // learner correct the form and try again.
    placing.current = false;
    setBusy(false);
  };

  return {
    checkout,
    busy,
    checkoutData: checkoutData ?? {},
    billing,
    setField: (index: number, text: string) => {
      // setField(2, '0912') swaps only the phone and keeps the other three. map returns a plain
      // string array of the same length, so the cast back to Billing holds.
      const next = billing.map((old, at) => (at === index ? text : old)) as Billing;
      setBilling(next);
      keepDraft({ billing: next });
    },
    gateway,
    setGateway: (key: string) => {
      setGateway(key);
      keepDraft({ gateway: key });
    },
    accepted,
    setAccepted,
    placeOrder: () => {
      if (placing.current) return;
      // The checks run from the form to the gateway and show one message at a time; nothing is
      // sent until both pass.
      if (!validate()) {
        showMessage(fillAllMessage);
        return;
      }
      // With no key chosen and two gateways offered, a total of 50 stops here, while a total of 0
      // goes on and sends an empty gateway.
      if (gatewayMissing()) {
        showMessage(chooseGatewayMessage);
        return;
      }
      void processCheckout();
    },
  };
}

/**
 * Starts folded and keeps that state to itself, so opening it does not touch the form or the
 * draft. Line breaks in the shop's text are kept by pre-line.
 */
function TermsFold({ text }: { text: string }) {
  const [expand, setExpand] = useState(false);
  return (
    <Paper elevation={0} sx={(theme) => ({ boxShadow: cardShadow(theme), overflow: 'hidden' })}>
      <ButtonBase
        aria-expanded={expand}
        onClick={() => setExpand((now) => !now)}
        sx={{ width: '100%', justifyContent: 'space-between', px: 2, py: 1.5 }}
      >
        <Typography sx={{ fontSize: '0.875rem', fontWeight: 500 }}>شرایط و قوانین</Typography>
        <MdiIcon
          path={mdiChevronDown}
          sx={{ transition: 'transform 200ms', transform: expand ? 'rotate(180deg)' : 'none' }}
        />
      </ButtonBase>
      <ExpandableSection
        expand={expand}
        child={
          <Typography
            data-testid="privacy-policy"
            sx={{ px: 2, pb: 2, fontSize: '0.8125rem', lineHeight: 1.9, whiteSpace: 'pre-line' }}
          >
            {text}
          </Typography>
        }
      />
    </Paper>
  );
}

/** The last step: billing fields, payment gateway, the terms, then placing the order. */
export function CheckoutPage() {
  const state = useCheckoutPageState();
  // While busy, the fields, radios and checkbox are disabled but the button is not; repeated taps
  // on it are stopped by the placing ref.
  const { busy, checkoutData } = state;
  const gateways = gatewaysOf(checkoutData);
  // Still an unchecked JSON value here; it is drawn only after the string test below.
  const policy = checkoutData.privacy_policy;
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar title="بررسی نهایی سفارش" />
      {state.checkout.phase === 'failed' ? (
        <LoadFailure onRetry={state.checkout.retry} />
      ) : state.checkout.phase === 'loading' ? (
        <LoadingSpinner />
      ) : (
        <Box
          sx={{
            ...readingScroll,
            gap: 2,
          }}
        >
          <CheckoutSummary />
          {billingFields.map((field, index) => (
            <TextField
              key={field.key}
              label={field.label}
              // digits are kept as Latin ones, as sent, and drawn as Persian ones
              value={'digits' in field ? shownDigits(state.billing[index]) : state.billing[index]}
              disabled={busy}
              autoComplete={field.autoComplete}
              slotProps={{ htmlInput: 'input' in field ? field.input : undefined }}
              onChange={(event) =>
                state.setField(index, 'digits' in field ? typedDigits(event) : event.target.value)
              }
            />
          ))}
          <Typography component="h2" sx={{ fontSize: '0.9375rem', fontWeight: 'bold' }}>
            روش های پرداخت
          </Typography>
          {gateways.length > 0 && (
            <Paper elevation={0} sx={(theme) => ({ boxShadow: cardShadow(theme), px: 2, py: 0.5 })}>
              <RadioGroup value={state.gateway} onChange={(_, key) => state.setGateway(key)}>
                {gateways.map(({ key, title }) => (
                  <FormControlLabel key={key} value={key} control={<Radio />} label={title} disabled={busy} />
                ))}
              </RadioGroup>
            </Paper>
          )}
          {/* without the shop's terms (a failed read) there is nothing to fold open */}
          {typeof policy === 'string' && <TermsFold text={policy} />}
          <FormControlLabel
            control={
              <Checkbox checked={state.accepted} onChange={(_, checked) => state.setAccepted(checked)} />
            }
            label={acceptTermsLabel}
            disabled={busy}
          />
          <Button
            variant="contained"
            disableElevation
            fullWidth
            aria-label="ثبت سفارش"
            aria-busy={busy}
            onClick={state.placeOrder}
            sx={{ height: 48, fontSize: '1rem', flex: 'none' }}
          >
            {busy ? (
              <CircularProgress
                size={20}
                sx={(theme) => ({ color: cssColor(tonesOf(theme).onPrimary) })}
                aria-label="در حال ثبت سفارش"
              />
            ) : (
              'ثبت سفارش'
            )}
          </Button>
        </Box>
      )}
    </Box>
  );
}
