import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { messenger } from '../../platform/messenger';
import { useListenable } from '../../platform/use_listenable';

const rise = keyframes`
  from { opacity: 0; transform: translateY(12px); }
`;

/**
 * The bottom bar every message of the app goes through: the text alone, for as long as
 * the messenger keeps it. Drawn by hand rather than with a snackbar component, since it
 * loads with the first screen.
 */
export function MessageBar() {
  useListenable(messenger);
  const message = messenger.message;
  if (!message) return null;
  return (
    <Box
      key={message.id}
      role="alert"
      sx={{
        position: 'fixed',
        insetInline: 8,
        bottom: 'calc(8px + env(safe-area-inset-bottom))',
        zIndex: 1400,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Box
        sx={{
          maxWidth: 560,
          width: '100%',
          px: 2,
          py: 1.5,
          borderRadius: 1,
          // an inverse bar, as phones draw them: dark on a light theme, light on a dark one
          bgcolor: (theme) =>
            theme.palette.mode === 'dark' ? theme.palette.grey[100] : theme.palette.grey[900],
          color: (theme) =>
            theme.palette.mode === 'dark' ? theme.palette.common.black : theme.palette.common.white,
          fontSize: '0.875rem',
          lineHeight: 1.6,
          textAlign: 'center',
          boxShadow: 6,
          pointerEvents: 'auto',
          animation: `${rise} 200ms ease-out`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {message.text}
      </Box>
    </Box>
  );
}
