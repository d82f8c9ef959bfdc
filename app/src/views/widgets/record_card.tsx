import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';

interface Props {
  /** The theme colour the card is filled with. */
  background: 'default' | 'paper';
  onClick?: () => void;
  /**
   * The id of what a screen reader reads after the card's name. The name is the card's text that
   * assistive technology sees (its title), so that it holds what is written on the card.
   */
  describedBy?: string;
  children: ReactNode;
  'data-testid'?: string;
}

/** The rounded, softly shadowed frame of a product or post card, filling its grid cell. */
export function RecordCard({ background, onClick, describedBy, children, ...rest }: Props) {
  return (
    <Box
      {...rest}
      sx={(theme) => ({
        // the margin sits inside the cell, so cells touch while cards keep apart
        height: 'calc(100% - 8px)',
        m: '4px',
        boxSizing: 'border-box',
        borderRadius: '15px',
        overflow: 'hidden',
        bgcolor: `background.${background}`,
        boxShadow:
          theme.palette.mode === 'dark'
            ? '0 1px 3px rgba(0,0,0,0.5), 0 0 0 1px rgba(255,255,255,0.09)'
            : '0 1px 3px rgba(0,0,0,0.06), 0 4px 14px rgba(0,0,0,0.08)',
        // the card clips its button, so the focus ring goes round the card itself
        '&:has(> .Mui-focusVisible)': { outline: `2px solid ${theme.focusRing}`, outlineOffset: '1px' },
      })}
    >
      <ButtonBase
        component="div"
        onClick={onClick}
        aria-describedby={describedBy}
        // a card with nothing behind it does not answer a tap
        disabled={onClick === undefined}
        sx={{
          width: '100%',
          height: '100%',
          p: '8px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'start',
          font: 'inherit',
          color: 'text.primary',
          borderRadius: '15px',
          '&.Mui-focusVisible': { outline: 'none' },
        }}
      >
        {children}
      </ButtonBase>
    </Box>
  );
}
