import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor, colorFromArgb, type Color } from '../../constants/color';
import type { ImageAsset } from '../../constants/images';

const darkTint = colorFromArgb(0xff9e9e9e);
const lightTint = colorFromArgb(0xff212121);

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
  const tint = color ?? (theme.palette.mode === 'dark' ? darkTint : lightTint);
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
