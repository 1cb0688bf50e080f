import { useState } from 'react';
import type { CSSProperties } from 'react';
import type { CssSize } from './css_size';
import { cssSize } from './css_size';
import type { ImageLoadingBuilder } from './image_loading_builders';
import { loadingBuilderCircular } from './image_loading_builders';
import styles from './image_network.module.css';
import { NoImageIcon } from './no_image_icon';

export interface ImageNetworkProps {
  readonly url?: string | null;
  readonly width?: CssSize;
  readonly height?: number;
  readonly fit?: CSSProperties['objectFit'];
  readonly loadingBuilder?: ImageLoadingBuilder;
  readonly alt?: string;
  readonly className?: string;
}

/**
 * A picture from the network with a loading view, and `NoImageIcon` when there is no address or it fails.
 * The browser loads the picture itself (no cross-origin request is needed that way), so it gives no byte count
 * and the default indicator spins without a fraction.
 */
export function ImageNetwork({ url, width, height, fit = 'cover', loadingBuilder = loadingBuilderCircular, alt = '', className }: ImageNetworkProps) {
  const [settled, setSettled] = useState<{ readonly url: string; readonly ok: boolean } | null>(null);
  const address = url?.trim() ?? '';
  if (address === '' || (settled?.url === address && !settled.ok)) return <NoImageIcon height={height} />;
  const loaded = settled?.url === address && settled.ok;
  return (
    <div className={`${styles.box} ${className ?? ''}`} style={{ width: cssSize(width), height }}>
      <img
        className={`${styles.image} ${loaded ? '' : styles.pending}`}
        src={address}
        alt={alt}
        style={{ objectFit: fit }}
        onLoad={() => setSettled({ url: address, ok: true })}
        onError={() => setSettled({ url: address, ok: false })}
      />
      {loaded ? null : loadingBuilder()}
    </div>
  );
}
