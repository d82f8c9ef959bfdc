/** Where downloaded files are kept: Cache Storage on the web, the app's files in the phone shells. */
export interface MediaStore {
  /** Fetches a file and keeps it; gives its size. A file already kept is not fetched again. */
  download(url: string, options: StoreDownloadOptions): Promise<number>;
  /** Keeps a text of our own (a playlist rewritten) under a file's address. */
  keepText(url: string, text: string, type: string): Promise<void>;
  readText(url: string): Promise<string>;
  /** Called once a playlist and everything it names are kept. */
  finishPlaylist(url: string, files: string[]): Promise<void>;
  remove(url: string): Promise<void>;
  /** The address a player opens for a kept file, or undefined when it is not kept. */
  playableAddress(url: string): Promise<string | undefined>;
}

export interface StoreDownloadOptions {
  signal: AbortSignal;
  onBytes: (received: number, total: number | undefined) => void;
  fits: (bytes: number) => Promise<boolean>;
}
