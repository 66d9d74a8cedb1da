import { useViewState } from '@quorvel/core';
import type { CSSProperties, ReactNode } from 'react';
import { NetworkImageState } from './NetworkImageState.ts';

export type ImageFit = 'cover' | 'contain' | 'fill';

/** A picture from the network through the module's cache, shown at once without a fade; it tells the cache when it has drawn. */
export function NetworkImage({
  url,
  fit = 'cover',
  width,
  height,
  className,
  style,
}: {
  url: string;
  fit?: ImageFit;
  width?: number | string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const state = useViewState(() => new NetworkImageState(), { url });
  const box = { width, height, display: 'block', ...style };
  if (!state.src) return <span className={className} style={box} />;
  return (
    <img
      src={state.src}
      alt=""
      className={className}
      style={{ objectFit: fit, ...box }}
      // Loaded is not yet drawable: `decode` settles once the picture can be painted, or cannot.
      onLoad={({ currentTarget: img }) => {
        const { src } = img;
        img.decode().then(
          () => state.drawn(src),
          () => void state.broken(src),
        );
      }}
      onError={({ currentTarget: img }) => void state.broken(img.src)}
    />
  );
}
