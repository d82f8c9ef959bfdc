import regular from 'vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2?url';
import medium from 'vazirmatn/fonts/webfonts/Vazirmatn-Medium.woff2?url';
import bold from 'vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2?url';
import { fontFamily } from './constants/themes';

/** Vazirmatn, registered under the family name the themes ask for. */
export function registerFonts(): void {
  const faces: [string, string][] = [
    [regular, '400'],
    [medium, '500'],
    [bold, '700'],
  ];
  for (const [url, weight] of faces) {
    const face = new FontFace(fontFamily, `url(${url}) format("woff2")`, { weight, display: 'swap' });
    document.fonts.add(face);
    void face.load().catch(() => {});
  }
}
