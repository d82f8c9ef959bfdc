/** What a downloaded HLS playlist needs besides itself. */
export type PlaylistContent =
  | { kind: 'media'; segments: string[] }
  /** A master playlist, kept listing only the rendition that is downloaded. */
  | { kind: 'master'; rendition: string; keptText: string };

const isHlsAddress = (url: string): boolean => new URL(url).pathname.toLowerCase().endsWith('.m3u8');
export { isHlsAddress };

/** The addresses a tag's URI="..." attribute names (keys, init segments), resolved. */
function uriAttribute(line: string, base: string): string | undefined {
  const match = /URI="([^"]+)"/.exec(line);
  return match ? new URL(match[1], base).href : undefined;
}

/**
 * Reads a playlist: a media playlist gives every file it plays (segments, keys, init segments),
 * resolved against its own address; a master playlist gives its first rendition, which is the one
 * kept, and the playlist rewritten to offer only that one, so the player cannot choose another.
 */
export function readPlaylist(text: string, url: string): PlaylistContent {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  const variant = lines.findIndex((line) => line.startsWith('#EXT-X-STREAM-INF'));
  if (variant >= 0) {
    const uriLine = lines.slice(variant + 1).find((line) => line !== '' && !line.startsWith('#'));
    if (uriLine === undefined) return { kind: 'media', segments: [] };
    const rendition = new URL(uriLine, url).href;
    const keptText = ['#EXTM3U', lines[variant], rendition, ''].join('\n');
    return { kind: 'master', rendition, keptText };
  }
  const files: string[] = [];
  for (const line of lines) {
    if (line === '') continue;
    if (line.startsWith('#EXT-X-KEY') || line.startsWith('#EXT-X-MAP')) {
      const uri = uriAttribute(line, url);
      if (uri !== undefined && !files.includes(uri)) files.push(uri);
    } else if (!line.startsWith('#')) {
      files.push(new URL(line, url).href);
    }
  }
  return { kind: 'media', segments: files };
}
