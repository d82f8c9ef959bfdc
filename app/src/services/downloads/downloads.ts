import { showMessage } from '../../platform/messenger';
import { isNativePlatform } from '../../platform/native';
import { currentLearner } from '../learner';
import { DownloadQueue } from './download_queue';
import { DownloadRecords } from './download_records';
import type { MediaStore } from './media_store';
import { NativeMediaStore } from './native_media_store';
import { browserStorageSpace } from './storage_space';
import { WebMediaStore } from './web_media_store';

export type { DownloadRecord, DownloadState } from './download_records';
export type { LessonDownload } from './download_records';

export const noSpaceMessage = 'فضای کافی برای دانلود نیست';

let queue: DownloadQueue | undefined;
let store: MediaStore | undefined;

function mediaStore(): MediaStore {
  store ??= isNativePlatform() ? new NativeMediaStore() : new WebMediaStore();
  return store;
}

/** The app's downloads, made on first use. */
export function lessonDownloads(): DownloadQueue {
  if (!queue) {
    queue = new DownloadQueue({
      records: new DownloadRecords(),
      store: mediaStore(),
      space: browserStorageSpace(),
      learner: currentLearner,
      onFailed: (record) => {
        if (record.failure === 'space') showMessage(noSpaceMessage);
      },
    });
  }
  return queue;
}

/**
 * The address a player opens for a lesson's media: in the phone apps, the kept file when there is
 * one; on the web the shop's own address, which the service worker answers from the device.
 */
export async function playableMediaAddress(url: string): Promise<string> {
  if (!isNativePlatform()) return url;
  return (
    (await mediaStore()
      .playableAddress(url)
      .catch(() => undefined)) ?? url
  );
}

/** Bytes the browser still has room for, when it says. */
export function freeSpace(): Promise<number | undefined> {
  return browserStorageSpace().free();
}
