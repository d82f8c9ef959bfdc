/*
 * Shows the account details in editable fields and saves them back to the shop.
 * useProfilePageState owns everything: a load fills the fields, typing goes through change, and
 * saveChanges sends them and reports the outcome. TitleBar and ProfilePage just draw that state,
 * the bar offering the save button once something has changed. The display name is also passed to
 * auth after a load and after a successful save, so the rest of the app shows the same name.
 */
import { tonesOf } from '../../constants/themes';
import { cssColor } from '../../constants/color';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type InputHTMLAttributes } from 'react';
import { showMessage } from '../../platform/messenger';
import { saveProfileFields, type ProfileFields } from '../../services/account_api';
import { profileFieldsQuery } from '../../services/queries';
import { failedActionMessage, shopMessage } from '../../services/action_failure';
import { auth } from '../../services/auth';
import { shownDigits, typedDigits } from '../widgets/digit_field';
import { emailInput, phoneInput } from '../widgets/field_input';
import { LoadFailure } from '../widgets/load_failure';
import { useLoad } from '../../services/use_load';
import { readingScroll } from '../widgets/reading_column';
import { LoadingSpinner } from '../widgets/loading_spinner';
import { BackButton } from '../widgets/back_button';

export const savedMessage = 'تغییرات با موفقیت ذخیره شد';

/**
 * Holds the place until the load fills the fields; the page draws no inputs before that, so these
 * blanks are not seen.
 */
const emptyFields: ProfileFields = { name: '', family: '', displayName: '', mobile: '', email: '' };

/** The page's state: details loaded once when it opens; answers after it closed change nothing. */
export function useProfilePageState() {
  const [saving, setSaving] = useState(false);
  const [changed, setChanged] = useState(false);
  const [fields, setFields] = useState(emptyFields);
  // A ref and not state, because saveChanges has to read the current value after its await, and
  // changing it needs no new render.
  const open = useRef(true);
  // Changes at once, unlike the saving state, which a handler sees as it was at its render. Two
  // quick presses could both find saving false, but the second finds this true.
  const savingNow = useRef(false);
  const query = profileFieldsQuery();
  const details = useLoad(
    {
      ...query,
      // Wraps the query's own load to copy its result into the editable fields. This happens
      // before the result is handed back to useLoad, so the fields are filled by the time the
      // phase becomes loaded.
      load: async (signal) => {
        const loaded = await query.load(signal);
        if (loaded.ok) {
          setFields(loaded.value);
          // Freshly loaded values count as unchanged, which hides the save button until the next
          // edit.
          setChanged(false);
          auth.changeUsername(loaded.value.displayName);
        }
        return loaded;
      },
    },
    { remember: false },
  );

  useEffect(() => {
    // Set here as well as at the start, because React's strict mode runs the cleanup and the
    // effect once more on mount in development; without it the ref would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const change = (key: keyof ProfileFields, value: string) => {
    // Builds on the latest fields and not on those of this render, so two changes in a row do not
    // undo each other.
    setFields((current) => ({ ...current, [key]: value }));
    setChanged(true);
  };

  const saveChanges = async () => {
    // one save at a time: a second press while saving is ignored
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    // Keeps the values that are sent, so that the name given to auth after the wait is the one the
    // shop accepted.
    const sent = fields;
    const answer = await saveProfileFields(sent);
    savingNow.current = false;
    // After the page has closed, neither a message nor a name change may follow from the answer.
    if (!open.current) return;
    if (answer.status === 'success') {
      showMessage(savedMessage);
      auth.changeUsername(sent.displayName);
    } else {
      // what was typed stays in the fields, to be saved again
      showMessage(shopMessage(answer) ?? failedActionMessage);
    }
    setSaving(false);
  };

  // loading is true for a failed load too, so the failed phase has to be tested before it, as
  // ProfilePage does. changed stays true after a save, which keeps the button in place.
  return { details, loading: details.phase !== 'loaded', saving, changed, fields, change, saveChanges };
}

type ProfilePageState = ReturnType<typeof useProfilePageState>;

function TitleBar({ state }: { state: ProfilePageState }) {
  return (
    // the theme's bars are transparent; the page colour keeps scrolled content from showing through
    <AppBar position="sticky" sx={{ bgcolor: 'background.default', color: 'text.primary' }}>
      <Toolbar sx={{ gap: 1 }}>
        <BackButton />
        <Typography component="h1" sx={{ fontSize: '1rem', fontWeight: 500, flex: 1, minWidth: 0 }} noWrap>
          مشخصات کاربر
        </Typography>
        {state.changed && (
          <Button
            variant="contained"
            disableElevation
            aria-label="ذخیره"
            aria-busy={state.saving}
            onClick={() => void state.saveChanges()}
            sx={{ minWidth: 72, height: 36 }}
          >
            {state.saving ? (
              <CircularProgress
                size={20}
                sx={(theme) => ({ color: cssColor(tonesOf(theme).onPrimary) })}
                aria-label="در حال ذخیره"
              />
            ) : (
              'ذخیره'
            )}
          </Button>
        )}
      </Toolbar>
    </AppBar>
  );
}

/**
 * Each entry holds the field's key, its label, the browser's autofill hint and, for phone and
 * e-mail, extra input attributes. The order here is the order on the page.
 */
const fieldLabels: [keyof ProfileFields, string, string, InputHTMLAttributes<HTMLInputElement>?][] = [
  ['name', 'نام', 'given-name'],
  ['family', 'نام خانوادگی', 'family-name'],
  ['displayName', 'نام نمایشی', 'nickname'],
  ['mobile', 'تلفن', 'tel', phoneInput],
  ['email', 'آدرس ایمیل', 'email', emailInput],
];

/** The signed-in user's account details as the server holds them, editable and saved back. */
export function ProfilePage() {
  const state = useProfilePageState();
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <TitleBar state={state} />
      {state.details.phase === 'failed' ? (
        <LoadFailure onRetry={state.details.retry} />
      ) : state.loading ? (
        <LoadingSpinner />
      ) : (
        <Box
          sx={{
            ...readingScroll,
            minHeight: 0,
            gap: 2,
          }}
        >
          {fieldLabels.map(([key, label, autoComplete, input]) => (
            <TextField
              key={key}
              label={label}
              // the number is kept in Latin digits, however it was typed, and drawn in Persian ones
              value={key === 'mobile' ? shownDigits(state.fields[key]) : state.fields[key]}
              onChange={(event) =>
                state.change(key, key === 'mobile' ? typedDigits(event) : event.target.value)
              }
              disabled={state.saving}
              autoComplete={autoComplete}
              slotProps={{ htmlInput: input }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
