import { useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor, type Color } from '../../constants/color';
import type { ImageAsset } from '../../constants/images';
import { iconGreys, iconTint } from '../../constants/themes';

const tints = new WeakMap<Theme, Color>();

/** The grey an icon takes by default, toned where the shop's surface would swallow it. */
export function defaultTint(theme: Theme): Color {
  let tint = tints.get(theme);
  if (!tint) {
    const mode = theme.palette.mode;
    // outside the app's theme (a bare toolkit theme) there is no shop surface to read on
    // oxlint-disable-next-line typescript/no-unnecessary-condition
    tint = theme.colorScheme === undefined ? iconGreys[mode] : iconTint(mode, theme.colorScheme.surface);
    tints.set(theme, tint);
  }
  return tint;
}

interface Props {
  asset: ImageAsset;
  color?: Color;
  size?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A shipped SVG drawn in one colour: the file is a mask, the colour fills it, so every
 * drawn pixel takes the tint and keeps the picture's own shape and transparency.
 */
export function VectorImage({ asset, color, size = 24, className, style }: Props) {
  const theme = useTheme();
  const tint = color ?? defaultTint(theme);
  const mask = `url("${asset.path}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      className={className}
      data-asset={asset.name}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: cssColor(tint),
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
