export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The size at which a picture is drawn in a box: one picture pixel per CSS pixel, shrunk
 * (keeping its shape) when it is larger than the box, never enlarged.
 */
export function fittedSize(picture: Size, box: Size): Size {
  if (picture.width <= 0 || picture.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, box.width / picture.width, box.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}
