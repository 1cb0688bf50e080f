/*
 * Renders a service's word mark from DEVICE_MARKS as coloured text, sized through the font size
 * and tagged with `data-device` for lookups.
 */
import type { DeviceType } from '../../../models/devices/device_type';
import { DEVICE_MARKS } from './device_marks';
import styles from './devices.module.css';

export function DeviceLogo({ type, size = 16 }: { readonly type: DeviceType; readonly size?: number }) {
  const mark = DEVICE_MARKS[type];
  return (
    <span className={styles.logo} style={{ color: mark.color, fontSize: size }} data-device={type}>
      {mark.name}
    </span>
  );
}
