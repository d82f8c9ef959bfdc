import regular from 'vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-Regular.woff2?url';
import medium from 'vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-Medium.woff2?url';
import bold from 'vazirmatn/misc/Non-Latin/fonts/webfonts/Vazirmatn-NL-Bold.woff2?url';
import regularFull from 'vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url';
import mediumFull from 'vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2?url';
import boldFull from 'vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url';
import { fontFamily } from './constants/themes';

// What the Persian-only files draw: the Arabic-script blocks, the joiners, and the space and
// punctuation they carry. Everything else (Latin letters and digits above all) comes from the full
// files, which the browser fetches only for a page that shows such text.
export const persianRange =
  'U+0020-0021, U+0028-0029, U+002B, U+002D-002F, U+003A, U+00A0, U+00AB, U+00BB, U+0600-06FF, U+0750-077F, U+08A0-08FF, U+200C-200F, U+2013, U+FB50-FDFF, U+FE70-FEFF';
export const otherRange =
  'U+0000-001F, U+0022-0027, U+002A, U+002C, U+0030-0039, U+003B-009F, U+00A1-00AA, U+00AC-00BA, U+00BC-05FF, U+0700-074F, U+0780-089F, U+0900-200B, U+2010-2012, U+2014-FB4F, U+FE00-FE6F, U+FF00-10FFFF';

/**
 * Vazirmatn, registered under the family name the themes ask for. Nothing is fetched here: each
 * weight loads when text first needs it, so the start fetches only the weights it draws.
 */
export function registerFonts(): void {
  const faces: [string, string, string][] = [
    [regular, regularFull, '400'],
    [medium, mediumFull, '500'],
    [bold, boldFull, '700'],
  ];
  for (const [persian, full, weight] of faces) {
    for (const [url, unicodeRange] of [
      [persian, persianRange],
      [full, otherRange],
    ]) {
      const descriptors = { weight, display: 'swap', unicodeRange } as const;
      document.fonts.add(new FontFace(fontFamily, `url(${url}) format("woff2")`, descriptors));
    }
  }
}
