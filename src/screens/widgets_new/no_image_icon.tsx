import { useTranslation } from 'react-i18next';
import { BrokenImageIcon } from './broken_image_icon';

export interface NoImageIconProps {
  readonly height?: number;
}

const DEFAULT_ICON = 80;

/** Stands in for a picture that is missing or failed to load: an icon half the box's height (80 without one). */
export function NoImageIcon({ height }: NoImageIconProps) {
  const { t } = useTranslation();
  const icon = height === undefined ? DEFAULT_ICON : height / 2;
  return (
    <div
      role="img"
      aria-label={t('widgets.noImage')}
      data-no-image=""
      style={{ height: height ?? DEFAULT_ICON, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <BrokenImageIcon size={icon} />
    </div>
  );
}
