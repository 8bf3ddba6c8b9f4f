/** The largest avatar sent: at most this wide and this high, the proportions kept. */
export const AVATAR_MAX = { width: 480, height: 640 } as const;

/** The size a picture of width × height is scaled to: never larger, never stretched. */
export function fitAvatar(width: number, height: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, AVATAR_MAX.width / width, AVATAR_MAX.height / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Where a new avatar comes from. */
export type AvatarSource = 'camera' | 'library';
