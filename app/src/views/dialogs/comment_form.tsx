import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { showMessage } from '../../platform/messenger';
import { useDialogClose } from './dialog_close';
import { BaseDialog, type DialogSize } from './base_dialog';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';

export const commentSavedMessage = 'دیدگاه با موفقیت ثبت شد';
export const commentFailedMessage = 'خطا در ارسال دیدگاه';

/**
 * The text being written and its sending, which both comment dialogs share: a comment that went
 * through closes the dialog and says so (the screens showing it ask for it again, told by the
 * write itself); one that did not keeps the dialog and its text.
 */
export function useCommentSending(send: (text: string) => Promise<boolean>) {
  const close = useDialogClose();
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const save = async () => {
    setSaving(true);
    const saved = await send(text);
    setSaving(false);
    if (saved) {
      close();
      showMessage(commentSavedMessage);
    } else {
      showMessage(commentFailedMessage);
    }
  };
  return { text, setText, saving, save: () => void save() };
}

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

/** The frame both comment dialogs share: titled "ثبت دیدگاه", its content scrolling when short of room. */
export function CommentDialogFrame({ size, children }: { size: DialogSize; children: ReactNode }) {
  return (
    <BaseDialog
      title="ثبت دیدگاه"
      fullScreen={false}
      landscapeSize={size}
      portraitSize={size}
      child={
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            px: 1.5,
            pb: 1.5,
            overflowY: 'auto',
          }}
        >
          {children}
        </Box>
      }
    />
  );
}
