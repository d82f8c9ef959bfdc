const reloadedKey = 'korvelin-reloaded-for';

/** The entry script this document started, as its index.html named it. */
function runningEntryUrl(): string | undefined {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
}

/**
 * A screen's code failed to come. When the served index.html no longer names the running
 * entry script, a new deployment has replaced the old chunk names: reload, once per address,
 * to the same address. Gives true when a reload is under way.
 */
export async function reloadIfRedeployed(entryUrl = runningEntryUrl()): Promise<boolean> {
  if (!entryUrl) return false;
  const entryFile = new URL(entryUrl).pathname.split('/').pop();
  if (!entryFile) return false;
  let served: string;
  try {
    const answer = await fetch(new URL('index.html', document.baseURI), { cache: 'no-store' });
    if (!answer.ok) return false;
    served = await answer.text();
  } catch {
    // no connection: the same deployment, reached later with a retry
    return false;
  }
  if (served.includes(entryFile)) return false;
  if (sessionStorage.getItem(reloadedKey) === location.href) return false;
  sessionStorage.setItem(reloadedKey, location.href);
  location.reload();
  return true;
}
