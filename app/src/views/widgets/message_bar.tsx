import Snackbar from '@mui/material/Snackbar';
import { messenger } from '../../platform/messenger';
import { useListenable } from '../../platform/use_listenable';

/** The bottom bar every message of the app goes through. */
export function MessageBar() {
  useListenable(messenger);
  const message = messenger.message;
  return (
    <Snackbar
      key={message?.id}
      open={message !== undefined}
      message={message?.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ content: { sx: { fontFamily: 'inherit', width: '100%', justifyContent: 'center' } } }}
    />
  );
}
