/**
 * The folder the app's index.html is served from, found from a path that may name a screen
 * below it ("/shop/course/5" lives under "/shop/"). Self-contained: a relative build's
 * index.html runs its source before any asset loads.
 */
export function appBaseOf(pathname: string): string {
  const screen =
    /^(.*?\/)(?:course|post|courses|posts|search|notifications|orders|profile|checkout|categories|basket|account)(?:\/.*)?$/.exec(
      pathname,
    );
  if (screen) return screen[1]!;
  return pathname.slice(0, pathname.lastIndexOf('/') + 1) || '/';
}

/**
 * The path of the folder the running app lives in, ending in "/": the one it was built for, or,
 * for a relative build (the phone shells), the one its address shows.
 */
export function appFolder(pathname: string = location.pathname): string {
  const base = import.meta.env.BASE_URL;
  return base.startsWith('/') ? base : appBaseOf(pathname);
}
