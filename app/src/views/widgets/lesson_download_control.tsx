/*
 * Draws one lesson's download in two places: a button that starts, cancels or removes it, and a
 * status line with its progress or failure. Both look the record up in the shared queue by
 * `lessonKey` and hold no state of their own. A press calls the queue, and the queue's
 * notification redraws both, so they agree without talking to each other. A failed download is the
 * one state where the button gives way and the status line carries the action.
 */
import { mdiClose, mdiDeleteOutline, mdiTrayArrowDown } from '@mdi/js';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useListenable } from '../../platform/use_listenable';
import { lessonDownloads, noSpaceMessage, type LessonDownload } from '../../services/downloads/downloads';
import type { DownloadQueue } from '../../services/downloads/download_queue';
import { MdiIcon } from './mdi_icon';
import { auth } from '../../services/auth';

export const downloadLabels = {
  download: 'دانلود',
  running: 'در حال دانلود',
  cancel: 'لغو دانلود',
  done: 'دانلود شده',
  remove: 'حذف دانلود',
  failed: 'دانلود ناموفق بود',
  noSpace: noSpaceMessage,
  retry: 'تلاش دوباره',
  downloadAll: 'دانلود همه',
} as const;

/** The downloads, redrawn on every change of theirs and of the signed-in learner. */
export function useLessonDownloads(): DownloadQueue {
  // Asked for again on each render rather than kept, so a redraw works with whatever queue the
  // service returns at that moment.
  const queue = lessonDownloads();
  useListenable(queue);
  // Nothing of `auth` is read here: the subscription is for the redraw alone, which makes the
  // callers look their records up again.
  useListenable(auth);
  return queue;
}

/** The button at the end of a lesson's line: download, cancel or remove, by the download's state. */
export function LessonDownloadButton({ download }: { download: LessonDownload }) {
  const queue = useLessonDownloads();
  const record = queue.downloadOf(download.lessonKey);
  // The promise is dropped because the result comes back through the queue's notification, not
  // through the click.
  const button = (label: string, icon: string, action: () => Promise<void>) => (
    <IconButton aria-label={label} title={label} onClick={() => void action()} sx={{ flex: 'none' }}>
      <MdiIcon path={icon} sx={{ fontSize: 22 }} />
    </IconButton>
  );
  if (record === undefined) {
    return button(downloadLabels.download, mdiTrayArrowDown, () => queue.start(download));
  }
  if (record.state === 'done') {
    return button(downloadLabels.remove, mdiDeleteOutline, () => queue.remove(download.lessonKey));
  }
  // The status line already offers the retry for a failed download, so a button here would be a
  // second one.
  if (record.state === 'failed') return null;
  // What is left is queued or running. Cancelling is the same call as deleting a finished
  // download: the record goes, and the button returns to download.
  return button(downloadLabels.cancel, mdiClose, () => queue.remove(download.lessonKey));
}

/** The line under a lesson that tells how its download goes, with its progress or its failure. */
export function LessonDownloadStatus({ download }: { download: LessonDownload }) {
  const queue = useLessonDownloads();
  const record = queue.downloadOf(download.lessonKey);
  if (record === undefined) return null;
  // Undefined means the progress is not known, and the bar then runs without a value. A fraction
  // of 0 is a known value and draws an empty bar; 0.25 becomes 25 on the bar's scale of 100.
  const fraction = queue.fractionOf(download.lessonKey);
  return (
    <Box
      data-testid="download-status"
      data-state={record.state}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 28 }}
    >
      {record.state === 'done' && (
        <Typography component="span" sx={{ fontSize: '0.75rem', color: 'success.main' }}>
          {downloadLabels.done}
        </Typography>
      )}
      {(record.state === 'queued' || record.state === 'running') && (
        <>
          <Typography component="span" sx={{ fontSize: '0.75rem', color: 'text.secondary', flex: 'none' }}>
            {downloadLabels.running}
          </Typography>
          <LinearProgress
            aria-label={downloadLabels.running}
            variant={fraction === undefined ? 'indeterminate' : 'determinate'}
            value={fraction === undefined ? undefined : fraction * 100}
            sx={{ flex: 1, borderRadius: 2 }}
          />
        </>
      )}
      {record.state === 'failed' && (
        <>
          <Typography
            component="span"
            role="alert"
            sx={{ fontSize: '0.75rem', color: 'error.main', flex: 1 }}
          >
            {record.failure === 'space' ? downloadLabels.noSpace : downloadLabels.failed}
          </Typography>
          <Button size="small" onClick={() => void queue.start(download)} sx={{ flex: 'none' }}>
            {downloadLabels.retry}
          </Button>
        </>
      )}
    </Box>
  );
}
