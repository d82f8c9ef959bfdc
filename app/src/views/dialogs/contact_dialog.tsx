import { mdiEmail, mdiMapMarker, mdiPhone } from '@mdi/js';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { openLink } from '../../platform/link_opener';
import type { ContactItem } from '../../services/options_api';
import { contactItemsQuery } from '../../services/queries';
import { LoadFailure } from '../widgets/load_failure';
import { useLoad, type LoadState } from '../../services/use_load';
import { BaseDialog, screenSize } from './base_dialog';
import { BreakableText } from '../widgets/long_words';

export const mailSubject = '?subject=نرم افزار';

/** Numbers come as JSON numbers from some shops; anything else has no text to show. */
function titleOf(item: ContactItem): string {
  const title = item.title;
  if (typeof title === 'string') return title;
  if (typeof title === 'number') return String(title);
  return '';
}

const icons: Record<string, string> = { phone: mdiPhone, email: mdiEmail, address: mdiMapMarker };

/** A value as one part of an address, so that a "?" or "#" in it cannot start the query or a fragment. */
function addressPart(value: string): string {
  // "@" and "+" mean the same either way; kept as written so the address reads as sent
  return encodeURIComponent(value).replace(/%40/g, '@').replace(/%2B/g, '+');
}

function press(item: ContactItem): void {
  if (item.type === 'phone') void openLink('tel:' + addressPart(titleOf(item)));
  else if (item.type === 'email') void openLink('mailto:' + addressPart(titleOf(item)) + mailSubject);
}

/** Asks for the contact entries each time the dialog opens. */
export function useContactDialogState(): LoadState<ContactItem[]> {
  return useLoad(contactItemsQuery());
}

function ContactButton({ item }: { item: ContactItem }) {
  const type = typeof item.type === 'string' ? item.type : '';
  return (
    <Box sx={{ m: '5px' }}>
      <Button
        variant="contained"
        fullWidth
        onClick={() => press(item)}
        data-type={type}
        sx={{
          p: '10px',
          gap: '20px',
          justifyContent: 'flex-start',
          textTransform: 'none',
          textAlign: 'start',
        }}
      >
        <SvgIcon>
          <path d={icons[type] ?? mdiPhone} />
        </SvgIcon>
        <Box component="span" sx={{ flex: 1, minWidth: 0, textAlign: 'start', overflowWrap: 'anywhere' }}>
          {/* isolated, so a phone number or a Latin address keeps its own order, still at the start */}
          <bdi>
            <BreakableText text={titleOf(item)} />
          </bdi>
        </Box>
      </Button>
    </Box>
  );
}

function ContactList({ items }: { items: ContactItem[] }) {
  const text = items.find((item) => item.type === 'text');
  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      {text && (
        <Typography
          data-testid="contact-text"
          sx={{ whiteSpace: 'pre-wrap', mb: '20px', px: '15px', pt: '5px' }}
        >
          {titleOf(text)}
        </Typography>
      )}
      {items
        .filter((item) => item.type !== 'text')
        .map((item, index) => (
          <ContactButton key={index} item={item} />
        ))}
    </Box>
  );
}

/** The shop's contact text and buttons that call, mail or show an address. */
export function ContactDialog() {
  const contacts = useContactDialogState();
  return (
    <BaseDialog
      title="تماس با ما"
      fullScreen
      landscapeSize={screenSize}
      portraitSize={screenSize}
      child={
        contacts.phase === 'failed' ? (
          <LoadFailure onRetry={contacts.retry} />
        ) : contacts.phase === 'loading' ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : (
          <ContactList items={contacts.value} />
        )
      }
    />
  );
}
