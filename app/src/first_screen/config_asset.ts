/** What assets/info.json holds: the shop's domain and the app's name. */
export interface ConfigAsset {
  domain?: string;
  appName?: string;
}

/** Reads the asset's text; the first missing or wrong value ends the reading. */
export function readConfigText(text: string): ConfigAsset {
  try {
    const info: unknown = JSON.parse(text);
    if (typeof info !== 'object' || info === null) return {};
    const { url, name } = info as Record<string, unknown>;
    if (typeof url !== 'string') return {};
    if (typeof name !== 'string') return { domain: url };
    return { domain: url, appName: name };
  } catch {
    return {};
  }
}

export const configAssetPath = 'assets/info.json';
