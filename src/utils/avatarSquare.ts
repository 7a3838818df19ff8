/** The longest side of a stored avatar: it is drawn 40 units wide, 512 pixels keep it sharp. */
export const AVATAR_SIDE = 512;

export type AvatarCut = {
  /** The centred square taken out of a photo that is not square yet. */
  crop?: { originX: number; originY: number; width: number; height: number };
  /** The square's side after scaling down; absent when it is already small enough. */
  side?: number;
};

/**
 * How a photo of `width` × `height` pixels becomes the avatar: its centred square (the picker's
 * square crop usually did that already, but iOS's editor can hand over a pixel more on one side,
 * and a picker with no editor nothing at all), scaled down to at most 512 pixels a side. Never
 * scaled up.
 */
export function avatarCut(width: number, height: number): AvatarCut {
  const square = Math.min(width, height);
  const cut: AvatarCut = {};
  if (width !== height) {
    cut.crop = {
      originX: Math.floor((width - square) / 2),
      originY: Math.floor((height - square) / 2),
      width: square,
      height: square,
    };
  }
  if (square > AVATAR_SIDE) cut.side = AVATAR_SIDE;
  return cut;
}
