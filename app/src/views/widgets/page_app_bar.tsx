import { TitleBar } from './title_bar';

/** The title bar of a page of its own: back at the start, then the title; it stays on top. */
export function PageAppBar({ title }: { title: string }) {
  return <TitleBar title={title} sticky />;
}
