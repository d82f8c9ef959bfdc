import type { ReactNode } from 'react';
import { BackButton } from './back_button';
import { shortened } from './long_words';
import './title_bar.css';

interface Props {
  title: string;
  /** In size 14 rather than 16, for a bar with buttons after its title. */
  small?: boolean;
  /** Stays at the top while the page scrolls under it. */
  sticky?: boolean;
  /** Closer items, for a bar with several buttons at its end. */
  dense?: boolean;
  children?: ReactNode;
}

/** A page's title bar: back at the start, the title on one line, then what the page adds. */
export function TitleBar({ title, small = false, sticky = false, dense = false, children }: Props) {
  return (
    <header className={sticky ? 'title-bar title-bar-sticky' : 'title-bar'}>
      <div className={dense ? 'title-bar-row title-bar-dense' : 'title-bar-row'}>
        <BackButton />
        <h1 className={small ? 'title-bar-title title-bar-title-small' : 'title-bar-title'}>
          {shortened(title)}
        </h1>
        {children}
      </div>
    </header>
  );
}
