/*
 * Fills a span with one colour and lays the picture over it as a CSS mask, so only the shape shows
 * and the file's own colours do not matter. The caller's `style` is spread last and overrides the
 * defaults.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from './asset_url';

export interface TintedSvgProps {
  /** Under public/, as "assets/svg/logo.svg". */
  readonly path: string;
  readonly color: string;
  /**
   * The span has no content to size it, so without a width and height the size must come from
   * `className` or `style`.
   */
  readonly width?: number | string;
  readonly height?: number | string;
  readonly opacity?: number;
  readonly mirrored?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A one-colour picture: the file's shape filled with `color`. */
export function TintedSvg({ path, color, width, height, opacity, mirrored, className, style }: TintedSvgProps) {
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return (
    <span
      className={className}
      role="img"
      aria-hidden="true"
      data-icon={path}
      style={{
        display: 'inline-block',
        width,
        height,
        opacity,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        transform: mirrored ? 'scaleX(-1)' : undefined,
        ...style,
      }}
    />
  );
}
