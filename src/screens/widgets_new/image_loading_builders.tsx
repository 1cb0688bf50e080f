import type { ReactNode } from 'react';
import { CircularProgress } from './circular_progress';
import styles from './image_loading_builders.module.css';

/** What a network picture shows until it has loaded; gets the loaded fraction when it is known. */
export type ImageLoadingBuilder = (loadedFraction?: number) => ReactNode;

/** A progress indicator in the middle of the picture's box, the default. */
export const loadingBuilderCircular: ImageLoadingBuilder = (loadedFraction) => (
  <div className={styles.centre}>
    <CircularProgress value={loadedFraction} />
  </div>
);

/** A light grey box with a passing shimmer. */
export const loadingBuilderShimmer: ImageLoadingBuilder = () => <div className={styles.shimmer} data-shimmer="" />;
