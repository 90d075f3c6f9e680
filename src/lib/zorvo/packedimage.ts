// The one image type that renderers draw: a rectangle (the frame, the part of the source it stands
// for) carrying its pixel source. Several packed images may share a source, as atlas frames do.
import Rectangle from 'zorvo/math/rectangle';

/** The pixel source behind a packed image. */
export type ImageSource = HTMLImageElement | HTMLCanvasElement | HTMLVideoElement;

/** A frame as atlas index files carry it; the size is read from `w` and `h` only. */
export interface FrameRecord {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A frame rectangle plus its source; draw coordinates count from the frame's top-left corner. */
interface PackedImage extends Rectangle {
  image: ImageSource;
}

// The pixel size of the source: natural size for images and videos, else the drawing size.
function sourceWidth(source: ImageSource): number {
  if ('naturalWidth' in source && source.naturalWidth > 0) return source.naturalWidth;
  if ('videoWidth' in source && source.videoWidth > 0) return source.videoWidth;
  return source.width;
}

function sourceHeight(source: ImageSource): number {
  if ('naturalHeight' in source && source.naturalHeight > 0) return source.naturalHeight;
  if ('videoHeight' in source && source.videoHeight > 0) return source.videoHeight;
  return source.height;
}

export interface PackedImageConstructor {
  /** The frame of `image` given by `frame`, or the whole source without one. */
  new (image: ImageSource, frame?: FrameRecord | null): PackedImage;
  (image: ImageSource, frame?: FrameRecord | null): PackedImage;
}

function makePackedImage(image: ImageSource, frame?: FrameRecord | null): PackedImage {
  const packed = (
    frame
      ? new Rectangle(frame.x, frame.y, frame.w, frame.h)
      : new Rectangle(0, 0, sourceWidth(image), sourceHeight(image))
  ) as PackedImage;
  packed.image = image;
  return packed;
}

// Works with or without `new`: the built rectangle is the result either way.
const PackedImage = makePackedImage as unknown as PackedImageConstructor;

export type { PackedImage };
export default PackedImage;
