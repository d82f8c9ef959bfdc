/*
 * Turns the download box of a post, which arrives as raw JSON, into a card of rows. Reading and
 * drawing are separate: the reader reduces whatever dl_list holds to items with checked types, and
 * the component draws those without looking at the JSON again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../../json/json';
import { openLink } from '../../../platform/link_opener';
import { BreakableText } from '../../widgets/long_words';
import { persianDigits } from '../../widgets/persian_digits';
import { ShadowCard } from '../../widgets/shadow_card';

/**
 * Used when a file_size key is present but its value is not text, such as null or 12. Its Latin 0
 * becomes a Persian digit when drawn.
 */
export const noSizeText = '0 مگابایت';
const green = '#2E7D32';

export interface DownloadItem {
  title: string;
  /** Absent when the item has no "file_size" key at all. */
  fileSize: string | undefined;
  /**
   * Undefined when the item has no text link; its row and button are still drawn.
   */
  link: string | undefined;
}

/** The items of a download box, in order; anything that is not an item object is passed over. */
export function readDownloads(dlBox: JsonObject): DownloadItem[] {
  const list = dlBox.dl_list;
  // A missing or non-array list gives no rows, so the card shows its heading alone.
  if (!Array.isArray(list)) return [];
  // Returning [] drops an entry and a one-element array keeps it, so a list of null, one object
  // and 3 gives a single row.
  return list.flatMap((item) => {
    // typeof gives 'object' for null and for arrays too, so both need a check of their own. The in
    // test below would throw on null or a primitive.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return [];
    const size = item.file_size;
    // The size has three outcomes: an item without the key gives undefined and no badge, a
    // file_size of null gives the fallback text, and '12 MB' is kept as it is.
    return [
      {
        title: typeof item.title === 'string' ? item.title : '',
        fileSize: !('file_size' in item) ? undefined : typeof size === 'string' ? size : noSizeText,
        link: typeof item.link === 'string' ? item.link : undefined,
      },
    ];
  });
}

/** The post's download links: one row per file, with its size and a button that opens it outside the app. */
export function DownloadCard({ dlBox }: { dlBox: JsonObject }) {
  return (
    <ShadowCard data-testid="download-card" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ fontWeight: 'bold', fontSize: '0.875rem', textAlign: 'start' }}>
        لینک های دانلود این مقاله
      </Typography>
      {readDownloads(dlBox).map((item, index) => (
        <Paper
          key={index}
          variant="outlined"
          data-testid="download-row"
          sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, borderRadius: '10px' }}
        >
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: '0.875rem', overflowWrap: 'anywhere' }}>
            <BreakableText text={item.title} />
          </Typography>
          {item.fileSize !== undefined && (
            <Box
              data-testid="file-size"
              sx={{
                bgcolor: green,
                color: '#fff',
                borderRadius: '6px',
                px: 1,
                py: 0.25,
                fontSize: '0.75rem',
                flex: 'none',
              }}
            >
              {persianDigits(item.fileSize)}
            </Box>
          )}
          <Button
            variant="contained"
            size="small"
            sx={{ flex: 'none' }}
            onClick={() => {
              // Without a link a press does nothing. The result of opening is not waited for.
              if (item.link !== undefined) void openLink(item.link);
            }}
          >
            دانلود
          </Button>
        </Paper>
      ))}
    </ShadowCard>
  );
}
