import Box from '@mui/material/Box';
import { useMemo, type MouseEvent } from 'react';
import { canOpenLink, openLink } from '../../platform/link_opener';
import { sanitizeHtml } from './sanitize_html';
import { breakLongWordsInHtml } from './long_words';

const xlink = 'http://www.w3.org/1999/xlink';

/** The address a tap inside the content lands on, or undefined when the tap is not on a link. */
function tappedLink(event: MouseEvent<HTMLElement>): string | undefined {
  const target = event.target;
  if (!(target instanceof Element)) return undefined;
  // a tap on a picture or bold text inside a link counts as a tap on the link; SVG links count too
  const anchor = target.closest('a, area');
  if (!anchor || !event.currentTarget.contains(anchor)) return undefined;
  return anchor.getAttribute('href') ?? anchor.getAttributeNS(xlink, 'href') ?? '';
}

/** Server HTML (a description, a lesson, a post's body), cleaned, drawn in the app's font; its links open outside the app. */
export function KorvelinHtmlParser({ content }: { content: string }) {
  const html = useMemo(() => breakLongWordsInHtml(sanitizeHtml(content)), [content]);
  if (html.trim() === '') return null;

  const onClick = (event: MouseEvent<HTMLElement>) => {
    const address = tappedLink(event);
    if (address === undefined) return;
    // the app's own page never follows a link in server HTML
    event.preventDefault();
    if (canOpenLink(address)) void openLink(address);
  };

  return (
    <Box
      data-testid="html-content"
      dir="rtl"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: html }}
      sx={(theme) => ({
        ...theme.typography.body2,
        fontFamily: theme.typography.fontFamily,
        lineHeight: 1.8,
        color: theme.palette.text.primary,
        textAlign: 'start',
        overflowWrap: 'anywhere',
        minWidth: 0,
        maxWidth: '100%',
        // inline styles that DOMPurify keeps (position: fixed and the like) stay inside this box
        contain: 'layout paint',
        '& a': {
          color: theme.palette.primary.main,
          textDecoration: 'underline',
          cursor: 'pointer',
        },
        '& img, & video, & svg, & canvas': { maxWidth: '100%', height: 'auto' },
        '& table': {
          display: 'block',
          width: 'max-content',
          maxWidth: '100%',
          overflowX: 'auto',
          borderCollapse: 'collapse',
          // cells keep their words whole; a table too wide for the phone scrolls instead
          overflowWrap: 'normal',
        },
        '& th, & td': { border: `1px solid ${theme.palette.divider}`, padding: '4px 8px' },
        '& pre': { overflowX: 'auto', maxWidth: '100%' },
      })}
    />
  );
}
