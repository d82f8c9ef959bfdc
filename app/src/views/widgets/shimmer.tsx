import Box, { type BoxProps } from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { cssColor } from '../../constants/color';
import { shimmerColors } from '../../constants/themes';

// the highlight sweeps from the right, where lines start; kept physical so the mirroring pass leaves it
const sweep = keyframes`
  from { /* @noflip */ background-position: 0% 0; }
  to { /* @noflip */ background-position: 200% 0; }
`;

/** A placeholder that shimmers in the theme's shimmer colours while something loads. */
export function Shimmer({ sx, ...rest }: BoxProps) {
  const base = cssColor(shimmerColors.base);
  const highlight = cssColor(shimmerColors.highlight);
  return (
    <Box
      aria-hidden
      data-shimmer
      sx={[
        {
          backgroundColor: base,
          backgroundImage: `linear-gradient(90deg, ${base} 0%, ${highlight} 50%, ${base} 100%)`,
          backgroundSize: '200% 100%',
          animation: `${sweep} 1.4s linear infinite`,
          // a press goes through to what stays: the placeholder leaves when its content comes, and a
          // press whose element left the page ends in no click
          pointerEvents: 'none',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
      {...rest}
    />
  );
}
