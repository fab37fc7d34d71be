import { EduNetworkImage } from '../network_image/edu_network_image';

const AVATAR_FILL = '#F3F3F5';

export interface EduAvatarNetworkProps {
  readonly url: string;
  readonly radius: number;
  readonly alt?: string;
}

/** A round picture of a person on a light fill, which shows while it loads or when it fails. */
function EduAvatarNetwork({ url, radius, alt = '' }: EduAvatarNetworkProps) {
  const size = radius * 2;
  return (
    <EduNetworkImage
      url={url}
      width={size}
      height={size}
      fit="cover"
      alt={alt}
      style={{ borderRadius: '50%', backgroundColor: AVATAR_FILL }}
      testId="edu-avatar"
    />
  );
}

export const EduAvatar = /* @__PURE__ */ Object.freeze({ network: EduAvatarNetwork });
