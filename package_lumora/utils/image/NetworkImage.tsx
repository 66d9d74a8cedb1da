import type { CSSProperties, ReactNode } from 'react';

export type ImageFit = 'cover' | 'contain' | 'fill';

/** A picture from the network, shown at once without a fade. */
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
  return (
    <img
      src={url}
      alt=""
      className={className}
      style={{ objectFit: fit, width, height, display: 'block', ...style }}
      decoding="async"
    />
  );
}
