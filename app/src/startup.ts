import { appConfig, appNameKey, baseUrlFor, shopDomainKey } from './constants/constants';
import { configAssetPath, readConfigText } from './first_screen/config_asset';
import { fetchConfigAsset, takingFirstAnswers } from './first_screen/first_answers';
import { LumenoConfig, lumenoConfig } from './lumeno/lumeno_config';
import { parseOrderedJson } from './models/ordered_json';
import { openKeyValueStore } from './platform/key_value_store';
import { showMessage } from './platform/messenger';
import { keepScreenAwake } from './platform/wake_lock';
import { connectivity } from './services/connectivity';
import { probeShop } from './services/shop_endpoint';
import { appOptions } from './services/app_options';
import type { Auth } from './services/auth';

const errorMessages: Record<number, string> = {
  404: 'درخواست مورد نظر نامعتبر می باشد',
  408: 'پاسخی از سمت سرور دریافت نشد. مجددا اقدام بفرمایید',
};

export function onError(statusCode: number): void {
  const text = errorMessages[statusCode];
  if (text) showMessage(text);
}

type LoadAuth = () => Promise<{ auth: Auth }>;
const loadAuth: LoadAuth = () => import('./services/auth');

/** A 401 signs the user out silently, whatever screen asked. */
export function onUnauthorized(load: LoadAuth = loadAuth): void {
  // the shop refused the token: it is sent no more, even while the sign-out's code is on its way
  lumenoConfig.value.token = undefined;
  void signOutOnceLoaded(load);
}

/** Without a network the sign-out's code may not come at once: it is asked for again once one returns. */
async function signOutOnceLoaded(load: LoadAuth): Promise<void> {
  for (;;) {
    try {
      await (await load()).auth.logout();
      return;
    } catch {
      if (typeof window === 'undefined') return;
      await new Promise((resolve) => window.addEventListener('online', resolve, { once: true }));
    }
  }
}

/** Reads assets/info.json; the first missing or wrong value ends the reading. */
export async function readConfigAsset(
  fetchAsset: (path: string) => Promise<Response> = fetch,
): Promise<void> {
  let text: string;
  try {
    text = await (await fetchAsset(configAssetPath)).text();
  } catch {
    // the app starts anyway; its requests then fail and screens show their own states
    return;
  }
  const { domain, appName } = readConfigText(text);
  if (domain !== undefined) appConfig.domain = domain;
  if (appName !== undefined) appConfig.appName = appName;
}

/** Everything between launch and the first screen, in order. */
export async function startUp(): Promise<void> {
  const store = openKeyValueStore();
  // index.html asked for it, and for the first screen's answers, while the page was read
  await readConfigAsset(fetchConfigAsset);
  document.title = appConfig.appName;
  // index.html draws the next start's splash before any script, and shows this name there
  void store.then((kept) => kept.set(appNameKey, appConfig.appName)).catch(() => {});
  // and the next start's page asks the shop at once, before its info.json has answered
  if (appConfig.domain !== '')
    void store.then((kept) => kept.set(shopDomainKey, appConfig.domain)).catch(() => {});
  try {
    await appOptions.loadOptions();
  } catch {
    // a damaged saved copy: start with the default themes
  }
  await keepScreenAwake();
  lumenoConfig.value = new LumenoConfig({
    baseUrl: baseUrlFor(appConfig.domain),
    // the stored user may have been read while start-up ran: its token stays
    token: lumenoConfig.value.token,
    timeout: 10_000,
    onUnauthorized,
    onError,
    decodeJson: parseOrderedJson,
    send: takingFirstAnswers((url, init) => fetch(url, init)),
  });
  // while the shop cannot be reached, look for it again, so the screens reload once it is back
  connectivity.watch(probeShop);
}
