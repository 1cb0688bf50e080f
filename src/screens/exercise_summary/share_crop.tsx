import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import 'react-easy-crop/react-easy-crop.css';
import { useTranslation } from 'react-i18next';
import styles from './share_crop.module.css';

/** A square part of a picture, in the picture's own pixels. */
export type CropSquare = Area;

/**
 * The square the crop starts from: the picture's whole shorter side, at the right of a landscape picture and at
 * the bottom of a portrait one.
 */
export function initialCropSquare(width: number, height: number): CropSquare {
  const side = Math.min(width, height);
  return height < width
    ? { x: width - side, y: 0, width: side, height: side }
    : { x: 0, y: height - side, width: side, height: side };
}

interface Props {
  readonly imageUrl: string;
  readonly width: number;
  readonly height: number;
  readonly onDone: (square: CropSquare) => void;
  readonly onCancel: () => void;
}

/** The user moves and zooms the picture under a fixed square and takes the part inside it. */
export function ShareCrop({ imageUrl, width, height, onDone, onCancel }: Props) {
  const { t } = useTranslation();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [square, setSquare] = useState<CropSquare>(() => initialCropSquare(width, height));
  return (
    <div className={styles.page} data-testid="shareCrop">
      <header className={styles.bar}>
        <button type="button" className={styles.action} data-testid="shareCropCancel" onClick={onCancel}>
          {t('common.Cancel')}
        </button>
        <h1 className={styles.title}>{t('common.Cropper')}</h1>
        <button type="button" className={styles.action} data-testid="shareCropDone" onClick={() => onDone(square)}>
          {t('common.Done')}
        </button>
      </header>
      <div className={styles.area}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={1}
          initialCroppedAreaPixels={initialCropSquare(width, height)}
          disableAutomaticStylesInjection
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setSquare(pixels)}
        />
      </div>
    </div>
  );
}
