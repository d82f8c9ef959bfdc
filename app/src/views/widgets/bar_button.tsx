import type { ReactNode } from 'react';
import type { ImageAsset } from '../../constants/images';
import './title_bar.css';

interface Props {
  label: string;
  onClick: () => void;
  /** At the start or end of the bar: the button stands out into the bar's padding. */
  edge?: 'start' | 'end';
  children: ReactNode;
}

/** A title bar's round icon button; its name is the label, as its content is an icon. */
export function BarButton({ label, onClick, edge, children }: Props) {
  return (
    <button
      type="button"
      className={edge ? `bar-button bar-button-${edge}` : 'bar-button'}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** A shipped SVG drawn in the bar's icon colour: the file is a mask the colour fills. */
export function BarMaskIcon({ asset }: { asset: ImageAsset }) {
  const mask = `url("${asset.path}")`;
  return (
    <span
      aria-hidden
      className="bar-mask"
      data-asset={asset.name}
      style={{ maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}
