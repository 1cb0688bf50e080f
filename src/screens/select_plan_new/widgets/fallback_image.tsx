import { useState } from 'react';
import { assetUrl } from '../../widgets_new/asset_url';

export interface FallbackImageProps {
  /** A picture among the app's assets ("assets/images/..."). */
  readonly path: string;
  /** Shown when `path` cannot be loaded; without one nothing is drawn then. */
  readonly fallbackPath?: string;
  readonly className?: string;
  readonly testId?: string;
}

/** An asset picture that gives way to a stand-in when its file is missing or broken. */
export function FallbackImage({ path, fallbackPath, className, testId }: FallbackImageProps) {
  // Remembers which path failed, so a new path given later is tried again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const broken = failed === path;
  if (broken && fallbackPath === undefined) return null;
  const shown = broken ? (fallbackPath as string) : path;
  return (
    <img
      className={className}
      src={assetUrl(shown)}
      alt=""
      data-testid={testId}
      data-asset={shown}
      onError={broken ? undefined : () => setFailed(path)}
    />
  );
}
