/*
 * Asks a question in a small fixed-size frame and reports the choice through a callback before
 * closing. The frame's own ways of closing skip that callback, so silence means the user chose
 * neither.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { BaseDialog, type DialogSize } from './base_dialog';
import { useDialogClose } from './dialog_close';

const size: DialogSize = { width: 300, height: 150 };

interface Props {
  message: string;
  /** True for yes, false for no; not called when the dialog is closed any other way. */
  onAnswer: (yes: boolean) => void;
}

/** A yes or no question. */
export function ConfirmationDialog({ message, onAnswer }: Props) {
  const close = useDialogClose();
  // The title is empty, so this id links the dialog to the question text, which gives it its
  // accessible name.
  const messageId = useId();
  const answer = (yes: boolean) => {
    // The callback runs before the close, so if it throws, the dialog stays open.
    onAnswer(yes);
    close();
  };
  return (
    <BaseDialog
      title=""
      labelId={messageId}
      fullScreen={false}
      landscapeSize={size}
      portraitSize={size}
      child={
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '10px' }}>
          <Typography variant="body2" id={messageId}>
            {message}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <Button variant="contained" sx={{ flex: 1 }} onClick={() => answer(true)}>
              بله
            </Button>
            <Button variant="contained" sx={{ flex: 1 }} onClick={() => answer(false)}>
              خیر
            </Button>
          </Box>
        </Box>
      }
    />
  );
}
