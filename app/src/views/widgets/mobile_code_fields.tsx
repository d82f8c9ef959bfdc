/*
 * Draws the phone sign-in inputs as controlled fields over a shared credentials object, which
 * holds the values and decides what is open. Typing passes through typedDigits into credentials,
 * and the stored value comes back through shownDigits.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { Credentials } from './credentials';
import { shownDigits, typedDigits } from './digit_field';
import { ExpandableSection } from './expandable_section';
import { numericInput } from './field_input';

/** The mobile number, and below it the one-time code field that folds open once a code is sent. */
export function MobileCodeFields({ credentials }: { credentials: Credentials }) {
  // Both fields lock while credentials is busy, so neither value can be edited during a request;
  // codeSent alone decides whether the second one is unfolded.
  return (
    <Box>
      <TextField
        label="شماره موبایل"
        value={shownDigits(credentials.mobile)}
        onChange={(event) => credentials.changeMobile(typedDigits(event))}
        disabled={credentials.busy}
        autoComplete="tel"
        slotProps={{ htmlInput: numericInput }}
      />
      <ExpandableSection
        expand={credentials.codeSent}
        child={
          <Box sx={{ pt: 1.5 }}>
            <TextField
              label="کد تایید"
              value={shownDigits(credentials.code)}
              onChange={(event) => credentials.changeCode(typedDigits(event))}
              disabled={credentials.busy}
              autoComplete="one-time-code"
              slotProps={{ htmlInput: numericInput }}
            />
          </Box>
        }
      />
    </Box>
  );
}
