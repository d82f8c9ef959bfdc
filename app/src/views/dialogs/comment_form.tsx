import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';

export const commentSavedMessage = 'دیدگاه با موفقیت ثبت شد';
export const commentFailedMessage = 'خطا در ارسال دیدگاه';

interface Props {
  text: string;
  onText: (text: string) => void;
  saving: boolean;
  onSave: () => void;
}

/** The text and the send button that both comment dialogs end with. */
export function CommentForm({ text, onText, saving, onSave }: Props) {
  return (
    <>
      <TextField
        variant="filled"
        multiline
        maxRows={7}
        value={text}
        onChange={(event) => onText(event.target.value)}
        disabled={saving}
        fullWidth
        slotProps={{ htmlInput: { 'aria-label': 'متن دیدگاه' } }}
      />
      <Box sx={{ height: 10, flex: 'none' }} />
      <Button variant="contained" disabled={saving} onClick={onSave} sx={{ flex: 'none', minHeight: 40 }}>
        {saving ? <CircularProgress size={25} aria-label="در حال ارسال" color="inherit" /> : 'ثبت'}
      </Button>
    </>
  );
}
