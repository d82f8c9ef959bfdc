import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { ExpandableSection } from './expandable_section';
import { numericInput } from './field_input';

interface Props {
  mobile: string;
  onMobileChange: (typed: string) => void;
  code: string;
  onCodeChange: (typed: string) => void;
  /** The code field unfolds once a code has been sent. */
  codeSent: boolean;
  disabled: boolean;
}

/** The mobile number, and below it the one-time code field that folds open once a code is sent. */
export function MobileCodeFields({ mobile, onMobileChange, code, onCodeChange, codeSent, disabled }: Props) {
  return (
    <Box>
      <TextField
        label="شماره موبایل"
        value={mobile}
        onChange={(event) => onMobileChange(event.target.value)}
        disabled={disabled}
        autoComplete="tel"
        slotProps={{ htmlInput: numericInput }}
      />
      <ExpandableSection
        expand={codeSent}
        child={
          <Box sx={{ pt: 1.5 }}>
            <TextField
              label="کد تایید"
              value={code}
              onChange={(event) => onCodeChange(event.target.value)}
              disabled={disabled}
              autoComplete="one-time-code"
              slotProps={{ htmlInput: numericInput }}
            />
          </Box>
        }
      />
    </Box>
  );
}
