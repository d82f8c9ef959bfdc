/** Process-wide connection settings, filled once at start-up. */
export class LumenoConfig {
  baseUrl: string;
  token: string | undefined;
  /** Connect time-out in milliseconds. */
  timeout: number;
  onUnauthorized: () => void;
  onError: (statusCode: number) => void;
  /** Turns a JSON answer's text into its value; start-up gives one that keeps the text's key order. */
  decodeJson: (text: string) => unknown;
  /** Sends one request; start-up gives one that first takes what the page asked for before it. */
  send: (url: string, init: RequestInit) => Promise<Response>;

  constructor(init: {
    baseUrl: string;
    token?: string;
    timeout?: number;
    onUnauthorized?: () => void;
    onError?: (statusCode: number) => void;
    decodeJson?: (text: string) => unknown;
    send?: (url: string, init: RequestInit) => Promise<Response>;
  }) {
    this.baseUrl = init.baseUrl;
    this.token = init.token;
    this.timeout = init.timeout ?? 10_000;
    this.onUnauthorized = init.onUnauthorized ?? (() => {});
    this.onError = init.onError ?? (() => {});
    this.decodeJson = init.decodeJson ?? ((text) => JSON.parse(text) as unknown);
    this.send = init.send ?? ((url, request) => fetch(url, request));
  }
}

let current = new LumenoConfig({ baseUrl: '' });

/** The one instance every request reads; replaced only by start-up. */
export const lumenoConfig = {
  get value(): LumenoConfig {
    return current;
  },
  set value(config: LumenoConfig) {
    current = config;
  },
};
