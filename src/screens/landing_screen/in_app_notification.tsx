import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { assetUrl } from '../widgets_new/asset_url';
import styles from './in_app_notification.module.css';

/** How long the banner stays, and how long each of its slides takes. */
export const IN_APP_NOTIFICATION_SHOWN_MS = 5000;
export const IN_APP_NOTIFICATION_SLIDE_MS = 500;
/** How far up or down the banner must be dragged, as a share of its height, to be swiped away. */
const SWIPE_SHARE = 0.4;
/** A move shorter than this is still a tap. */
const TAP_SLOP_PX = 8;

export interface InAppNotificationContent {
  /** Tells two banners with the same texts apart. */
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly onTap: () => void;
}

export interface InAppNotificationProps {
  readonly notification: InAppNotificationContent;
  /** Called once the banner has slid out. */
  readonly onGone: () => void;
}

/** Where the banner is: in place, following a finger, sliding out the way it was swiped, or sliding out up. */
type Motion =
  | { readonly kind: 'shown' }
  | { readonly kind: 'dragged'; readonly offset: number }
  | { readonly kind: 'swiped'; readonly direction: 1 | -1 }
  | { readonly kind: 'leaving' };

/**
 * A pushed message announced at the top of the screen, above every page and dialog (below the update and
 * maintenance layers). A tap runs its action without waiting for it and dismisses the banner; a swipe up or down
 * dismisses it without the action.
 */
export function InAppNotification({ notification, onGone }: InAppNotificationProps) {
  const [motion, setMotion] = useState<Motion>({ kind: 'shown' });
  const drag = useRef<{ readonly pointer: number; readonly from: number } | undefined>(undefined);
  // Whether the last touch moved the banner: the click that ends a drag is no tap.
  const moved = useRef(false);
  const gone = motion.kind === 'swiped' || motion.kind === 'leaving';

  useEffect(() => {
    const timer = setTimeout(
      () => setMotion((now) => (now.kind === 'swiped' ? now : { kind: 'leaving' })),
      IN_APP_NOTIFICATION_SLIDE_MS + IN_APP_NOTIFICATION_SHOWN_MS,
    );
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!gone) return undefined;
    const timer = setTimeout(onGone, IN_APP_NOTIFICATION_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [gone, onGone]);

  const down = (event: PointerEvent<HTMLButtonElement>) => {
    if (gone) return;
    drag.current = { pointer: event.pointerId, from: event.clientY };
    moved.current = false;
    // Keeps the moves coming when the finger leaves the banner on its way.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const move = (event: PointerEvent<HTMLButtonElement>) => {
    const now = drag.current;
    if (now === undefined || now.pointer !== event.pointerId || gone) return;
    const offset = event.clientY - now.from;
    if (Math.abs(offset) > TAP_SLOP_PX) moved.current = true;
    if (moved.current) setMotion({ kind: 'dragged', offset });
  };
  const up = (event: PointerEvent<HTMLButtonElement>) => {
    const now = drag.current;
    drag.current = undefined;
    if (now === undefined || !moved.current || gone) return;
    const offset = event.clientY - now.from;
    const height = event.currentTarget.offsetHeight || 1;
    if (Math.abs(offset) / height < SWIPE_SHARE) setMotion({ kind: 'shown' });
    else setMotion({ kind: 'swiped', direction: offset < 0 ? -1 : 1 });
  };
  const cancel = () => {
    drag.current = undefined;
    if (!gone) setMotion({ kind: 'shown' });
  };

  const tap = () => {
    if (gone || moved.current) return;
    notification.onTap();
    setMotion({ kind: 'leaving' });
  };

  const style =
    motion.kind === 'dragged'
      ? { transform: `translateY(${motion.offset}px)` }
      : motion.kind === 'swiped'
        ? { transform: `translateY(${motion.direction * 150}%)` }
        : undefined;
  const className = [
    styles.banner,
    motion.kind === 'leaving' ? styles.leaving : '',
    motion.kind === 'dragged' ? styles.dragged : '',
    motion.kind === 'swiped' ? styles.swiped : '',
  ].join(' ');

  return createPortal(
    <div className={styles.edge}>
      <button
        type="button"
        className={className}
        style={style}
        data-testid="inAppNotification"
        data-motion={motion.kind}
        onClick={tap}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
      >
        <img className={styles.icon} src={assetUrl('assets/images/coach_announce_2x.png')} alt="" draggable={false} />
        <span className={styles.text}>
          <span className={styles.title}>{notification.title}</span>
          <span className={styles.message}>{notification.message}</span>
        </span>
      </button>
    </div>,
    document.body,
  );
}
