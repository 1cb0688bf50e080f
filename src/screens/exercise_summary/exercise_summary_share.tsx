/*
 * Turns a saved workout into a square PNG and hands it to the share sheet. The picture chooser
 * starts as soon as the screen opens; the chosen photo is cropped, and the workout's figures are
 * then drawn over it on a canvas. The state shows the stage reached: nothing set while choosing,
 * `picked` alone while cropping, and `photo` as well once the crop is done. Cancelling the chooser
 * or the crop closes the screen, as does a photo that cannot be loaded. What is shared is read
 * back from the canvas, so it matches what the user sees.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePlatform } from '../../core/platform_context';
import { useScope } from '../../core/scope_context';
import type { ExerciseSummaryScreenEntity } from '../../models/exercise/exercise_summary_screen_entity';
import { FirebaseAnalyticHelper } from '../../utils/firebase_analytic_helper';
import { DefaultAppBar } from '../widgets/default_app_bar';
import { useClosePage } from '../widgets/use_close_page';
import { assetUrl } from '../widgets_new/asset_url';
import styles from './exercise_summary_share.module.css';
import { ShareCrop, type CropSquare } from './share_crop';
import { drawShareImage, shareTexts } from './share_image_drawing';
import { logger } from '../../core/logger';

/**
 * The name labels the button and forms its test id; the value is drawn with and compared to find
 * the pressed button. The first entry is the colour chosen at the start.
 */
const COLOURS = [
  ['white', '#ffffff'],
  ['black', '#000000'],
  ['orange', '#ff9800'],
] as const;
/** Pixels a side of the shared picture, enough for any phone's feed. */
const PICTURE_SIDE = 1080;
/** The chosen photo's longer side, so that a square of it is still sharp after a crop and a zoom. */
const PHOTO_MAX_SIZE = 2160;
const SHARE_TEXT = '#ZARNTraining';

/**
 * Resolves only after the load event, because `naturalWidth` and `naturalHeight` are 0 before it
 * and the crop step needs them.
 */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`cannot load ${src}`));
    image.src = src;
  });
}

/**
 * `toBlob` reports failure by passing null, not by throwing, so a null or empty blob is turned
 * into a rejection that `share` can catch. Without this an empty file could reach the share sheet.
 */
function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob && blob.size > 0 ? resolve(blob) : reject(new Error('the picture is empty'))),
      'image/png',
    ),
  );
}

/** A saved workout drawn over a photo the user picks, in a text colour the user picks, for the share sheet. */
export function ExerciseSummaryShare({ summary }: { readonly summary?: ExerciseSummaryScreenEntity }) {
  const { t } = useTranslation();
  const platform = usePlatform();
  const scope = useScope();
  const { close } = useClosePage();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [picked, setPicked] = useState<{ photo: HTMLImageElement; url: string; logo?: HTMLImageElement }>();
  const [photo, setPhoto] = useState<{ photo: HTMLImageElement; crop: CropSquare; logo?: HTMLImageElement }>();
  // Typed as string because the `as const` list would otherwise narrow the state to the first
  // colour's literal, and the other two could not be set.
  const [colour, setColour] = useState<string>(COLOURS[0][1]);

  // Refs rather than an effect's own flag: a remounted effect (React's development double run) must neither
  // open a second chooser nor lose the answer of the first.
  const alive = useRef(true);
  const started = useRef(false);
  useEffect(() => {
    // Set again on every run: in a development double run the first cleanup has made it false, and
    // the answer of the chooser still open would be dropped.
    alive.current = true;
    if (!started.current) {
      started.current = true;
      const select = async () => {
        // An undefined answer means that no picture was chosen. There is nothing to draw on then,
        // so the screen closes.
        const chosen = await platform.imagePicker.choosePicture(PHOTO_MAX_SIZE);
        if (chosen === undefined) {
          if (alive.current) close();
          return;
        }
        // The crop step shows the photo from this same URL, so it must stay valid after the image
        // here has loaded.
        const url = URL.createObjectURL(chosen.data);
        const image = await loadImage(url);
        // The logo is optional: a failed load becomes undefined and the picture is made without
        // it. A failed photo load rejects instead and ends in the catch below, which closes the
        // screen.
        const logo = await loadImage(assetUrl('assets/svg/logo.svg')).catch(() => undefined);
        if (alive.current) setPicked({ photo: image, url, logo });
      };
      select().catch((error: unknown) => {
        logger.info(`share picture not chosen: ${String(error)}`);
        void platform.errors.captureException(error, error instanceof Error ? error.stack : undefined);
        if (alive.current) close();
      });
    }
    return () => {
      alive.current = false;
    };
    // The photo is chosen once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The canvas is mounted by the same render that first has `photo`, and effects run after the
  // page is updated, so the ref is already filled here. In the earlier stages the guard returns.
  // Each new colour draws the whole picture again from the kept photo and crop.
  useEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (photo === undefined || summary === undefined || context === undefined || context === null) return;
    drawShareImage(context, {
      photo: photo.photo,
      crop: photo.crop,
      logo: photo.logo,
      side: PICTURE_SIDE,
      colour,
      texts: shareTexts(summary),
      labels: { pace: t('common.Pace'), time: t('common.Time'), distance: t('common.Distance') },
    });
  }, [photo, colour, summary, t]);

  const share = async () => {
    try {
      const target = canvas.current;
      if (target === null) throw new Error('no picture to share');
      // PNG bytes, so the file is named ".png" whatever the phone would guess from another name.
      await platform.shareSheet.shareFile({ name: 'shareImage.png', data: await pngOf(target) }, SHARE_TEXT);
      // Logged only after `shareFile` has resolved, so a share that throws is not counted. A
      // failure of the logging itself also ends in the catch below, though the picture has been
      // handed over by then.
      await scope.get(FirebaseAnalyticHelper).analytics.logEvent('shared');
    } catch (error) {
      logger.info(`share failed: ${String(error)}`);
      void platform.errors.captureException(error, error instanceof Error ? error.stack : undefined);
    }
  };

  // True only between choosing and cropping: `onDone` sets `photo`, and the next render goes on to
  // the picture. The sizes given are the photo's own pixels, not those of its display on the page.
  if (picked !== undefined && photo === undefined) {
    return (
      <ShareCrop
        imageUrl={picked.url}
        width={picked.photo.naturalWidth}
        height={picked.photo.naturalHeight}
        onCancel={close}
        onDone={(crop) => setPhoto({ photo: picked.photo, crop, logo: picked.logo })}
      />
    );
  }

  // Until a photo is cropped this shows the bar alone, so there is a way back while the chooser is
  // open. The canvas attributes fix the picture at 1080 by 1080 pixels; the styles change only how
  // large it looks, not what is shared.
  return (
    <div className={styles.page} data-testid="ExerciseSummaryShare">
      <DefaultAppBar title={t('common.Share')} backButtonTestId="exerciseSummaryShare.back" />
      {photo !== undefined && (
        <main className={styles.body}>
          <div className={styles.frame}>
            <canvas
              ref={canvas}
              className={styles.canvas}
              width={PICTURE_SIDE}
              height={PICTURE_SIDE}
              data-testid="shareImageCanvas"
              data-colour={colour}
            />
          </div>
          <div className={styles.colours}>
            {COLOURS.map(([name, value]) => (
              <button
                key={name}
                type="button"
                aria-label={name}
                aria-pressed={colour === value}
                className={`${styles.colour} ${colour === value ? styles.colourChosen : ''}`}
                style={{ backgroundColor: value }}
                data-testid={`shareColour.${name}`}
                onClick={() => setColour(value)}
              />
            ))}
          </div>
          <button type="button" className={styles.share} data-testid="shareImageButton" onClick={() => void share()}>
            {t('common.Share')}
          </button>
        </main>
      )}
    </div>
  );
}
