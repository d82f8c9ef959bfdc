/**
 * The folder the app's index.html is served from, found from a path that may name a screen
 * below it ("/shop/course/5" lives under "/shop/"). Self-contained: the built index.html runs
 * its source before any asset loads, so relative asset addresses work at any depth.
 */
export function appBaseOf(pathname: string): string {
  const screen =
    /^(.*?\/)(?:course|post|courses|posts|search|notifications|orders|profile|checkout|categories|basket|account)(?:\/.*)?$/.exec(
      pathname,
    );
  if (screen) return screen[1]!;
  return pathname.slice(0, pathname.lastIndexOf('/') + 1) || '/';
}
