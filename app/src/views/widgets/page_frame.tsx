import type { ReactNode } from 'react';
import './title_bar.css';

/** A page: its title bar, then its body in the rest of the window, on the page's background. */
export function PageFrame({ bar, children }: { bar: ReactNode; children?: ReactNode }) {
  return (
    <main className="page-frame">
      {bar}
      {children}
    </main>
  );
}
