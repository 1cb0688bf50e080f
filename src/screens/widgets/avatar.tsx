import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../widgets_new/asset_url';
import styles from './avatar.module.css';
import { useLocalFileUrl } from './local_file_url';

export interface AvatarProps {
  /** A web address, the path of a picture just picked on the phone, or nothing for the default picture. */
  readonly url?: string | null;
  readonly width: number;
  readonly height: number;
}

export const DEFAULT_AVATAR = 'assets/svg/user.svg';

type Source = { readonly kind: 'web' | 'file'; readonly src: string } | { readonly kind: 'default' };

/** Where the picture comes from. Pickers in the browser hand out blob: and data: addresses for the chosen file. */
export function avatarSource(url: string | null | undefined, fileUrl: (path: string) => string): Source {
  const address = url?.trim() ?? '';
  if (/^https?:\/\//i.test(address)) return { kind: 'web', src: address };
  if (address.startsWith('/')) return { kind: 'file', src: fileUrl(address) };
  if (/^(blob|data):/i.test(address)) return { kind: 'file', src: address };
  return { kind: 'default' };
}

/** A round user picture; a picture that fails to load gives way to the default one. */
export function Avatar(props: AvatarProps) {
  const { t } = useTranslation();
  return <LabelledAvatar {...props} label={t('widgets.userPicture')} />;
}

/** The same picture under a label the caller translated: a long list translates it once, not once per row. */
export function LabelledAvatar({ url, width, height, label }: AvatarProps & { readonly label: string }) {
  const fileUrl = useLocalFileUrl();
  const [failed, setFailed] = useState<string | null>(null);
  const source = avatarSource(url, fileUrl);
  const showPicture = source.kind !== 'default' && failed !== source.src;
  // The default picture is a plain image too: it is drawn like any other, not painted through a mask of its own.
  return (
    <span className={styles.circle} style={{ width, height }} role="img" aria-label={label}>
      <img
        className={styles.picture}
        src={showPicture ? source.src : assetUrl(DEFAULT_AVATAR)}
        alt=""
        data-source={showPicture ? source.kind : 'default'}
        onError={showPicture ? () => setFailed(source.src) : undefined}
      />
    </span>
  );
}
