import { isHlsAddress, readPlaylist } from './hls_playlist';
import type { MediaStore } from './media_store';

export interface LessonFilesOptions {
  signal: AbortSignal;
  fits: (bytes: number) => Promise<boolean>;
  /** Every file as it becomes known, so a cancel can remove what was written. */
  onFile: (url: string) => void;
  /** How far the lesson is, from 0 to 1; undefined while the size is unknown. */
  onFraction: (fraction: number | undefined) => void;
}

const hlsType = 'application/vnd.apple.mpegurl';

/**
 * Keeps one stream: a file, or an HLS playlist with the one rendition it plays and every
 * segment of it. `onPart` is told how far this stream is, from 0 to 1.
 */
async function keepStream(
  store: MediaStore,
  url: string,
  options: LessonFilesOptions,
  onPart: (fraction: number | undefined) => void,
): Promise<number> {
  const fileOptions = (part: (received: number, total: number | undefined) => void) => ({
    signal: options.signal,
    fits: options.fits,
    onBytes: part,
  });
  options.onFile(url);
  if (!isHlsAddress(url)) {
    return store.download(
      url,
      fileOptions((received, total) => onPart(total ? received / total : undefined)),
    );
  }
  let size = await store.download(
    url,
    fileOptions(() => onPart(0)),
  );
  let playlistUrl = url;
  let content = readPlaylist(await store.readText(url), url);
  if (content.kind === 'master') {
    await store.keepText(url, content.keptText, hlsType);
    playlistUrl = content.rendition;
    options.onFile(playlistUrl);
    size += await store.download(
      playlistUrl,
      fileOptions(() => onPart(0)),
    );
    content = readPlaylist(await store.readText(playlistUrl), playlistUrl);
  }
  const segments = content.kind === 'media' ? content.segments : [];
  for (const [index, segment] of segments.entries()) {
    options.onFile(segment);
    size += await store.download(
      segment,
      fileOptions((received, total) => onPart((index + (total ? received / total : 0)) / segments.length)),
    );
  }
  await store.finishPlaylist(playlistUrl, segments);
  onPart(1);
  return size;
}

/** Keeps every stream of a lesson, one after the other; gives the bytes kept. */
export async function keepLessonFiles(
  store: MediaStore,
  media: string[],
  options: LessonFilesOptions,
): Promise<number> {
  let size = 0;
  for (const [index, url] of media.entries()) {
    size += await keepStream(store, url, options, (part) =>
      options.onFraction(part === undefined ? undefined : (index + part) / media.length),
    );
  }
  options.onFraction(1);
  return size;
}
