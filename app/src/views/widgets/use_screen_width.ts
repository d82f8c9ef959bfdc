import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

// one function for every render: a new one each time makes React check the width again after
// each commit, which lays the page out then and there
const readWidth = () => window.innerWidth;

/** The window's width in CSS pixels, redrawn on every resize. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, readWidth);
}
