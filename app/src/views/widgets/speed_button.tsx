import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useId, useState } from 'react';
import { useListenable } from '../../platform/use_listenable';
import { playbackSpeed, playbackSpeeds, type Speed } from '../../services/playback_speed';

export const speedLabel = 'سرعت پخش';

const speedDigits = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 2 });

/** A speed as the menu shows it: "۱٫۲۵×". */
export function speedText(speed: number): string {
  return `${speedDigits.format(speed)}×`;
}

/** Written left to right, the way a speed is read: "۱٫۵×". */
function SpeedText({ speed }: { speed: number }) {
  return <span dir="ltr">{speedText(speed)}</span>;
}

/** Picks the playback speed; the choice holds for every player and is kept for later. */
export function SpeedButton() {
  useListenable(playbackSpeed);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const choose = (speed: Speed) => {
    playbackSpeed.set(speed);
    setAnchor(null);
  };
  return (
    <>
      <Button
        size="small"
        // the name holds the speed it shows, so that saying what is seen reaches the button
        aria-label={`${speedLabel} ${speedText(playbackSpeed.value)}`}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? 'true' : undefined}
        title={speedLabel}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ minWidth: 52, fontWeight: 700, fontSize: '0.875rem' }}
      >
        <SpeedText speed={playbackSpeed.value} />
      </Button>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ list: { 'aria-label': speedLabel, dense: true } }}
      >
        {playbackSpeeds.map((speed) => (
          <MenuItem
            key={speed}
            role="menuitemradio"
            aria-checked={speed === playbackSpeed.value}
            selected={speed === playbackSpeed.value}
            onClick={() => choose(speed)}
          >
            <SpeedText speed={speed} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
