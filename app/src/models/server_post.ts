/**
 * Posts one endpoint and gives the answer's content map. Records that load their own
 * full form are handed one, so that they stay free of the HTTP client.
 */
export type ServerPost = (path: string, inputs: Record<string, string>) => Promise<unknown>;
