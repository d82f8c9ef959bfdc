import Box, { type BoxProps } from '@mui/material/Box';
import './shimmer.css';

interface Props extends BoxProps {
  /** A placeholder with nothing to wait for: the base colour without the sweep. */
  still?: boolean;
}

/** A placeholder that shimmers in the theme's shimmer colours while something loads. */
export function Shimmer({ still = false, className, ...rest }: Props) {
  const classes = ['shimmer', still && 'shimmer-still', className].filter(Boolean).join(' ');
  return <Box aria-hidden data-shimmer className={classes} {...rest} />;
}
