import { useState } from 'react';
import { Image, StyleSheet, View, type ViewProps } from 'react-native';

import { kitColor } from '../../design/kit';
import { isEmpty } from '../../utils/values';
import { Text } from '../Text';
import { getWorkerAvatarUrl, getWorkerLastname, getWorkerName, type WorkerRecord } from '../../utils/worker';

export const SMALL_AVATAR_SIZE = 40;
export const DEFAULT_AVATAR_SIZE = 50;
export const MEDIUM_AVATAR_SIZE = 120;
export const BIG_AVATAR_SIZE = 150;

const NEUTRAL_FILL = '#E0E0E0';

export interface AvatarProps extends ViewProps {
  size?: number;
  /** An image address; empty for the neutral placeholder. */
  source?: string;
  onError?: () => void;
}

/** The kit's avatar: the picture in a circle, or a neutral circle without an address. */
export function Avatar({ size = DEFAULT_AVATAR_SIZE, source, onError, style, ...rest }: AvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View {...rest} style={[circle, styles.clip, { backgroundColor: NEUTRAL_FILL }, style]}>
      {source ? (
        <Image testID="avatar-image" source={{ uri: source }} style={circle} onError={onError} />
      ) : null}
    </View>
  );
}

function Initials({ letters, size, fontSize }: { letters: string; size: number; fontSize: number }) {
  return (
    <View
      testID="avatar-initials"
      style={[
        styles.initials,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: kitColor('avatarDefaultBg') },
      ]}
    >
      <Text style={{ color: 'white', fontSize, letterSpacing: 1 }}>{letters}</Text>
    </View>
  );
}

const firstUpper = (text: string | undefined) => (text ?? '').charAt(0).toUpperCase();

/** The letters a worker's avatar shows when it has no picture: first name and paternal surname. */
export const workerInitials = (worker: WorkerRecord | undefined): string =>
  worker && !isEmpty(worker) ? firstUpper(getWorkerName(worker)) + firstUpper(getWorkerLastname(worker)) : '';

/** The letter an administrator's avatar shows. */
export const adminInitials = (userName: string | null | undefined): string => firstUpper(userName ?? '');

export interface UserAvatarProps extends Omit<AvatarProps, 'source' | 'onError'> {
  worker?: WorkerRecord;
}

/** The worker's picture; after a failed load, the initials of the first name and paternal surname. */
export function UserAvatar({ worker, size = DEFAULT_AVATAR_SIZE, ...rest }: UserAvatarProps) {
  const [failed, setFailed] = useState(false);
  if (!worker || isEmpty(worker)) return <Avatar {...rest} size={size} source="" testID="avatar-empty" />;
  const url = getWorkerAvatarUrl(worker);
  // An address that cannot load counts as a failed load.
  if (failed || !url) {
    const letters = workerInitials(worker);
    // A record without its person has no names: a neutral circle rather than blank initials.
    if (!letters) return <Avatar {...rest} size={size} source="" testID="avatar-empty" />;
    return <Initials letters={letters} size={size} fontSize={size / 2.5} />;
  }
  return <Avatar {...rest} size={size} source={url} onError={() => setFailed(true)} />;
}

export interface AdminAvatarProps {
  userName?: string | null;
  size?: number;
}

/** The administrator's initial in a circle. */
export function AdminAvatar({ userName, size = 50 }: AdminAvatarProps) {
  return <Initials letters={adminInitials(userName)} size={size} fontSize={20} />;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  initials: { alignItems: 'center', justifyContent: 'center' },
});
