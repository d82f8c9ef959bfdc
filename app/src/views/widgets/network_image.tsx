import Box from '@mui/material/Box';
import { useState } from 'react';
import { Shimmer } from './shimmer';

interface Props {
  src: string;
  alt?: string;
  /** Corner radius of the loaded picture. */
  radius?: number;
  /** The largest picture of the first screen: asked for at once, ahead of the rest. */
  first?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A network picture that fills its box, with a shimmer standing in until its bytes are in. */
export function NetworkImage({ src, alt = '', radius = 12, first = false }: Props) {
  // a new address starts over with its own placeholder
  return <NetworkImageFor key={src} src={src} alt={alt} radius={radius} first={first} />;
}

function NetworkImageFor({ src, alt, radius, first }: Required<Props>) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <img
        src={src}
        alt={alt}
        loading={first ? 'eager' : 'lazy'}
        fetchPriority={first ? 'high' : 'auto'}
        decoding="async"
        draggable={false}
        // a cached picture can be complete before React listens for its load event
        ref={(img) => {
          if (img?.complete && img.naturalWidth > 0)
            setState((current) => (current === 'loading' ? 'loaded' : current));
        }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          borderRadius: radius,
          opacity: state === 'loaded' ? 1 : 0,
        }}
      />
      {state !== 'loaded' && (
        <Shimmer
          data-image-placeholder={state}
          // a picture that cannot load keeps a still placeholder, not an endless sweep
          still={state === 'failed'}
          sx={{ position: 'absolute', inset: 0, borderRadius: '15px' }}
        />
      )}
    </Box>
  );
}
