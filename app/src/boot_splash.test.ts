/*
 * Checks that the splash drawn before the scripts matches what the app decides from the same saved
 * values. Each case fills localStorage and stubs the device's colour scheme, draws the page body
 * with the splash functions, then lets the app's options and theme services work out the same
 * background, darkness and text. Storage, the root element's style and appTheme are shared between
 * cases, so they are cleared or reset each time.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appNameKey } from './constants/constants';
import { setTheme } from './constants/themes';
import { paintSavedLook, writeSplashText } from './first_screen/splash_theme';
import { AppOptions } from './services/app_options';
import { appTheme } from './services/app_theme';
import { darkModeKey, optionsKey } from './services/theme_choice';

// index.html draws the splash before any script loads; its inline start must pick the same
// colours and text that the app picks once it runs
const html = readFileSync(join(import.meta.dirname, '..', 'index.html'), 'utf8');
/**
 * The pattern needs a bare body tag: with an attribute on it the match is null and the suite fails
 * while loading.
 */
const body = /<body>([\s\S]*)<\/body>/.exec(html)![1];

/**
 * Only a query that mentions dark can match, so a query for light answers false on either kind of
 * device.
 */
function stubDevice(dark: boolean): void {
  window.matchMedia = (query: string) =>
    ({ matches: dark && query.includes('dark'), media: query }) as MediaQueryList;
}

/** What the inline scripts draw: the look from the head, the text once the body is read. */
function drawBootSplash() {
  paintSavedLook();
  // Setting the body anew gives each case a fresh text element, which has to stand there before
  // the text is written and read back.
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
  writeSplashText();
  const style = document.documentElement.style;
  return {
    background: style.getPropertyValue('--splash-background'),
    dark: style.colorScheme === 'dark',
    text: document.getElementById('boot-splash-text')!.textContent,
  };
}

/** What the app decides from the same saved values, before its options request answers. */
async function appSplash(device: boolean) {
  // appTheme is one shared object, so what an earlier case left in it must not decide this one.
  appTheme.light = setTheme();
  appTheme.dark = setTheme({ brightness: 'dark' });
  appTheme.mode = 'system';
  const options = new AppOptions();
  // A rejection is swallowed because the comparison is about what the options and the theme hold
  // by then.
  await options.loadOptions().catch(() => {});
  const dark = appTheme.mode === 'system' ? device : appTheme.mode === 'dark';
  const splashTxt = options.option('splash_txt') ?? '';
  // A string is taken as it is, since stringifying would add quotes; the number 12 becomes "12".
  const text = typeof splashTxt === 'string' ? splashTxt : JSON.stringify(splashTxt);
  const savedName = localStorage.getItem(appNameKey);
  return {
    background: (dark ? appTheme.dark : appTheme.light).palette.background.default,
    dark,
    text: text === '' ? (savedName === null ? '' : (JSON.parse(savedName) as string)) : text,
  };
}

/**
 * The expected backgrounds come from here: #0d1b2a is rgba(13, 27, 42, 1) and #f0f4f8 is rgba(240,
 * 244, 248, 1).
 */
const forcedDark = {
  sc_darkmode_always: '1',
  sc_darkmode_ready: '1',
  splash_txt: 'خوش آمدید',
  dark_primary_color: '#ff7043',
  dark_siteb_backgrount_color: { 'background-color': '#0d1b2a' },
  main_color: '#f0f4f8',
};
const switchable = { ...forcedDark, sc_darkmode_always: '0' };

/**
 * A field left out means its key is not saved at all, which differs from saving an empty value: on
 * a dark device, no options give the dark default, while {} gives white.
 */
interface Case {
  name: string;
  options?: unknown;
  darkMode?: unknown;
  appName?: string;
  device: boolean;
  expected: { background: string; dark: boolean; text: string };
}

afterEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute('style');
});

describe('the splash index.html draws before the scripts', () => {
  it.each([
    {
      name: 'a first start on a dark device',
      device: true,
      expected: { background: 'rgba(33, 33, 33, 1)', dark: true, text: '' },
    },
    {
      name: 'a first start after the name was read once',
      appName: 'آکادمی کرولین',
      device: false,
      expected: { background: 'rgba(255, 255, 255, 1)', dark: false, text: 'آکادمی کرولین' },
    },
    {
      name: 'options that force dark',
      options: forcedDark,
      device: false,
      expected: { background: 'rgba(13, 27, 42, 1)', dark: true, text: 'خوش آمدید' },
    },
    {
      name: 'a switchable theme with dark chosen',
      options: switchable,
      darkMode: true,
      device: false,
      expected: { background: 'rgba(13, 27, 42, 1)', dark: true, text: 'خوش آمدید' },
    },
    {
      name: 'a switchable theme, nothing chosen, on a dark device',
      options: { ...switchable, splash_txt: '' },
      appName: 'آکادمی کرولین',
      device: true,
      expected: { background: 'rgba(240, 244, 248, 1)', dark: false, text: 'آکادمی کرولین' },
    },
    {
      name: 'an empty answer saved, on a dark device',
      options: {},
      device: true,
      expected: { background: 'rgba(255, 255, 255, 1)', dark: false, text: '' },
    },
    {
      name: 'forced dark without its surface colour',
      options: { ...forcedDark, dark_siteb_backgrount_color: false },
      device: false,
      expected: { background: 'rgba(255, 255, 255, 1)', dark: false, text: 'خوش آمدید' },
    },
    {
      name: 'a colour with bad digits',
      options: { ...forcedDark, sc_darkmode_always: '0', main_color: '#zzzzzz' },
      device: true,
      expected: { background: 'rgba(33, 33, 33, 1)', dark: true, text: 'خوش آمدید' },
    },
    {
      name: 'a damaged dark-mode choice',
      options: switchable,
      darkMode: 'yes',
      device: true,
      expected: { background: 'rgba(33, 33, 33, 1)', dark: true, text: '' },
    },
    {
      name: 'a numeric splash text',
      options: { splash_txt: 12 },
      device: false,
      expected: { background: 'rgba(255, 255, 255, 1)', dark: false, text: '12' },
    },
  ] satisfies Case[])('$name', async ({ options, darkMode, appName, device, expected }: Case) => {
    // Options are stored as JSON text inside a JSON string, hence the double stringify; the other
    // two values are encoded once.
    if (options !== undefined) localStorage.setItem(optionsKey, JSON.stringify(JSON.stringify(options)));
    if (darkMode !== undefined) localStorage.setItem(darkModeKey, JSON.stringify(darkMode));
    if (appName !== undefined) localStorage.setItem(appNameKey, JSON.stringify(appName));
    stubDevice(device);

    // Drawn before the app's side runs, so nothing loadOptions does can reach it.
    const drawn = drawBootSplash();

    // The fixed values catch both sides going wrong in the same way; the next check ties the
    // drawing to the app.
    expect(drawn).toEqual(expected);
    expect(drawn).toEqual(await appSplash(device));
  });
});
