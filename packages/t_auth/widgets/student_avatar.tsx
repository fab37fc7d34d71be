import { EduAvatar } from '@edu_shared';
import type { CSSProperties } from 'react';
import { StudentChannel } from '../model/student/student_enums';
import styles from './student_avatar.module.css';

export interface StudentAvatarProps {
  readonly url: string;
  readonly radius: number;
  /** A child without a channel is tagged as the service's own, as business children are. */
  readonly channel?: StudentChannel | null;
}

/** The pill is drawn for an avatar of radius 30 and scaled with the avatar. */
const PILL_DESIGN_RADIUS = 30;

/** A child's picture; children of the service's own get the "内部" pill over its bottom edge. */
export function StudentAvatar({ url, radius, channel }: StudentAvatarProps) {
  const tagged = channel !== StudentChannel.customer;
  return (
    <span
      className={styles.avatar}
      style={{ width: radius * 2, height: radius * 2 }}
      data-testid="student-avatar"
      data-channel={channel?.name ?? 'none'}
    >
      <EduAvatar.network url={url} radius={radius} />
      {tagged && (
        <span
          className={styles.pill}
          style={{ '--pill-scale': radius / PILL_DESIGN_RADIUS } as CSSProperties}
          data-testid="student-avatar-pill"
        >
          内部
        </span>
      )}
    </span>
  );
}
