/*
 * Shows the lessons kept on the device, grouped by course, with the space used and the space still
 * free. The list comes from the shared download queue: the body first waits for its stored
 * records, then shows a retry on a failed read, and otherwise adds up the sizes and draws a card
 * for each course. Rows call back into the same queue to remove a lesson, and open the chapter
 * page through the navigator. Free space is asked for separately, so a slow answer does not hold
 * back the list.
 */
import { mdiDeleteOutline } from '@mdi/js';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../platform/navigator';
import type { DownloadRecord } from '../../services/downloads/downloads';
import { freeSpace } from '../../services/downloads/downloads';
import { byteSize } from '../widgets/byte_size';
import {
  downloadLabels,
  LessonDownloadButton,
  LessonDownloadStatus,
  useLessonDownloads,
} from '../widgets/lesson_download_control';
import { LoadFailure } from '../widgets/load_failure';
import { MdiIcon } from '../widgets/mdi_icon';
import { CentredNotice } from '../widgets/centred_notice';
import { PageAppBar } from '../widgets/page_app_bar';
import { readingPadding } from '../widgets/reading_column';
import { ShadowCard } from '../widgets/shadow_card';

export const downloadsTitle = 'دانلودها';
export const noDownloadsText = 'هنوز درسی دانلود نکرده اید';
export const usedSpaceLabel = 'فضای استفاده شده';
export const freeSpaceLabel = 'فضای آزاد';

/** The downloads of one course, under its title, in the order they were asked for. */
interface CourseDownloads {
  title: string;
  downloads: DownloadRecord[];
}

/**
 * Relies on a Map keeping insertion order: courses stand in the order of their first download, and
 * records keep their order inside each. Downloads from courses A, B, A give A with two records,
 * then B with one.
 */
function byCourse(downloads: DownloadRecord[]): CourseDownloads[] {
  const groups = new Map<string, CourseDownloads>();
  for (const download of downloads) {
    // Id and title are both part of the key, so two courses that share a title but not an id stay
    // apart. Encoding them as a JSON array keeps the parts distinct, as in [7,"A"], and a missing
    // id becomes null.
    const key = JSON.stringify([download.course.id ?? null, download.course.title]);
    let group = groups.get(key);
    // The new group is stored and assigned in one step, so the push below reaches the same object
    // the map holds.
    if (!group) groups.set(key, (group = { title: download.course.title, downloads: [] }));
    group.downloads.push(download);
  }
  return [...groups.values()];
}

/** What the browser says is still free; undefined while it is asked, null when it does not say. */
function useFreeSpace(): number | null | undefined {
  // Undefined and null must stay distinct: the card shows "…" for the first and drops the whole
  // row for the second.
  const [free, setFree] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    let open = true;
    // An undefined answer is turned into null, or the card would go on showing "…". A real 0
    // passes through ?? and is shown as a size. The open flag drops an answer that arrives after
    // unmounting.
    void freeSpace().then((bytes) => open && setFree(bytes ?? null));
    return () => {
      open = false;
    };
  }, []);
  return free;
}

/**
 * The used figure is passed in by the body, which already has the records; only the free figure is
 * fetched here.
 */
function SpaceCard({ used }: { used: number }) {
  const free = useFreeSpace();
  return (
    <ShadowCard data-testid="download-space" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <Typography component="span">{usedSpaceLabel}</Typography>
        <Typography component="span" data-testid="used-space" sx={{ fontWeight: 'bold' }}>
          {byteSize(used)}
        </Typography>
      </Box>
      {free !== null && (
        <Box
          sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 1, color: 'text.secondary' }}
        >
          <Typography component="span" sx={{ fontSize: '0.875rem' }}>
            {freeSpaceLabel}
          </Typography>
          <Typography component="span" data-testid="free-space" sx={{ fontSize: '0.875rem' }}>
            {free === undefined ? '…' : byteSize(free)}
          </Typography>
        </Box>
      )}
    </ShadowCard>
  );
}

/** One kept lesson: it opens from the device; its size and a remove button at the end. */
function DownloadRow({ record }: { record: DownloadRecord }) {
  const queue = useLessonDownloads();
  // The record carries its own lesson and course, so the chapter page can be opened without
  // looking them up. The title opens it in every state, not just when the download is done.
  const open = () => appNavigator.open('ChapterPage', { lesson: record.lesson, course: record.course });
  return (
    <Box data-testid="download-row" sx={{ borderTop: 1, borderColor: 'divider', py: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ButtonBase
          onClick={open}
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: 'flex-start',
            textAlign: 'start',
            py: 1,
            px: 1,
            font: 'inherit',
          }}
        >
          <Typography component="span" data-testid="download-title" sx={{ fontWeight: 'bold' }}>
            {record.title}
          </Typography>
        </ButtonBase>
        {record.state === 'done' ? (
          <>
            <Typography
              component="span"
              data-testid="download-size"
              sx={{ fontSize: '0.8125rem', flex: 'none' }}
            >
              {byteSize(record.size)}
            </Typography>
            <IconButton
              aria-label={downloadLabels.remove}
              title={downloadLabels.remove}
              onClick={() => void queue.remove(record.lessonKey)}
            >
              <MdiIcon path={mdiDeleteOutline} sx={{ fontSize: 22 }} />
            </IconButton>
          </>
        ) : (
          <LessonDownloadButton download={record} />
        )}
      </Box>
      {record.state !== 'done' && (
        <Box sx={{ px: 1 }}>
          <LessonDownloadStatus download={record} />
        </Box>
      )}
    </Box>
  );
}

/** True once the promise settled; a new promise starts over. */
function useSettled(promise: Promise<unknown>): boolean {
  // Holds the promise that settled, not a plain true, so the answer is tied to one particular
  // promise.
  const [settled, setSettled] = useState<Promise<unknown> | undefined>(undefined);
  useEffect(() => {
    let open = true;
    // finally runs on failure as well, so a rejected read also ends the waiting. The cleanup's
    // flag stops an older promise from reporting after a newer one has replaced it.
    void promise.finally(() => open && setSettled(promise));
    return () => {
      open = false;
    };
  }, [promise]);
  // If promise A has settled and B is then passed in, A !== B gives false in that very render,
  // with no moment in which B looks finished.
  return settled === promise;
}

/** Waits for the recorded downloads before drawing them, so the empty text never stands for "not read yet". */
function DownloadsBody() {
  const queue = useLessonDownloads();
  const read = useSettled(queue.loaded);
  if (!read) {
    return (
      <CentredNotice minHeight={200}>
        <CircularProgress aria-label={downloadsTitle} />
      </CentredNotice>
    );
  }
  // Comes after the wait and before the list: a failed read must not fall through to the text that
  // says nothing was downloaded.
  if (queue.readFailed) return <LoadFailure onRetry={() => void queue.readAgain()} />;
  const downloads = queue.downloads();
  // Only finished downloads count: done records of 300 and 200 bytes beside an unfinished one of
  // 900 give 500. An empty list gives 0.
  const used = downloads.reduce((total, record) => total + (record.state === 'done' ? record.size : 0), 0);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <SpaceCard used={used} />
      {downloads.length === 0 ? (
        <CentredNotice minHeight={200}>
          <Typography color="text.secondary">{noDownloadsText}</Typography>
        </CentredNotice>
      ) : (
        byCourse(downloads).map((course) => (
          <ShadowCard
            key={course.title}
            component="section"
            aria-label={course.title}
            data-testid="download-course"
            sx={{ px: 1, pt: 1.5, pb: 0.5 }}
          >
            <Typography component="h2" sx={{ fontSize: '1rem', fontWeight: 'bold', px: 1, pb: 1 }}>
              {course.title}
            </Typography>
            {course.downloads.map((record) => (
              <DownloadRow key={record.id} record={record} />
            ))}
          </ShadowCard>
        ))
      )}
    </Box>
  );
}

/** The lessons kept on the device, by course, with the space they take. */
export function DownloadsPage() {
  // Just the frame: the title bar stays in place while the body moves between waiting, failure and
  // list.
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <PageAppBar title={downloadsTitle} />
      <Box sx={{ p: 1.5, px: readingPadding('12px') }}>
        <DownloadsBody />
      </Box>
    </Box>
  );
}
