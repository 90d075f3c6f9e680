// A GPU texture's source: an image, canvas or video element and how it is sampled. The renderer's
// texture store uploads it on first use and keeps the GPU side in the fields below.

export const SCALE_MODES = {
  /** Smooth sampling between texels. */
  LINEAR: 0,
  /** The nearest texel, for crisp pixel art. */
  NEAREST: 1,
} as const;

export type ScaleModeValue = (typeof SCALE_MODES)[keyof typeof SCALE_MODES];

export type TextureSource = HTMLImageElement | HTMLCanvasElement | HTMLVideoElement;

/** What a base texture needs of the store that holds its GPU side. */
export interface TextureOwner {
  /** Frees the GPU side, after the pending batch when that still draws it. */
  release(texture: BaseTexture): void;
  /** Frees the GPU side at once. */
  drop(texture: BaseTexture): void;
}

function isVideo(source: TextureSource): source is HTMLVideoElement {
  return typeof HTMLVideoElement !== 'undefined' && source instanceof HTMLVideoElement;
}

function isImage(source: TextureSource): source is HTMLImageElement {
  return typeof HTMLImageElement !== 'undefined' && source instanceof HTMLImageElement;
}

export default class BaseTexture {
  readonly source: TextureSource;
  readonly scaleMode: ScaleModeValue;
  /** A video's pixels change by themselves: it is uploaded again whenever its time has moved or it
   * has presented a new frame (a seek's frame can arrive after the `seeked` event). */
  readonly isVideo: boolean;
  /** Pixel size of the source, measured at construction and at every upload. */
  width = 0;
  height = 0;
  destroyed = false;

  // The GPU side, written by the texture store only.
  /** @internal */ glTexture: WebGLTexture | null = null;
  /** Context generation the GPU texture belongs to. @internal */ glGeneration = -1;
  /** Video time of the last upload. @internal */ uploadedTime = NaN;
  /** Frames the video has presented, where the browser reports them. @internal */ presentedFrames = 0;
  /** `presentedFrames` at the last upload. @internal */ uploadedFrames = -1;
  /** Set once an upload threw: the source cannot become a texture. @internal */ failed = false;
  /** @internal */ owner: TextureOwner | null = null;
  /** Batch group that holds this texture and its unit there. @internal */ batchGroup = -1;
  /** @internal */ batchSlot = 0;

  /** A texture over `source`, sampled linearly unless `scaleMode` says otherwise. */
  constructor(source: TextureSource, scaleMode: ScaleModeValue = SCALE_MODES.LINEAR) {
    this.source = source;
    this.scaleMode = scaleMode === SCALE_MODES.NEAREST ? SCALE_MODES.NEAREST : SCALE_MODES.LINEAR;
    this.isVideo = isVideo(source);
    this.measure();
    if (isVideo(source) && typeof source.requestVideoFrameCallback === 'function') {
      const counted = () => {
        if (this.destroyed) return;
        this.presentedFrames++;
        source.requestVideoFrameCallback(counted);
      };
      source.requestVideoFrameCallback(counted);
    }
  }

  /** Reads the source's pixel size. */
  measure(): void {
    const source = this.source;
    if (isVideo(source)) {
      this.width = source.videoWidth;
      this.height = source.videoHeight;
    } else if (isImage(source)) {
      this.width = source.naturalWidth || source.width;
      this.height = source.naturalHeight || source.height;
    } else {
      this.width = source.width;
      this.height = source.height;
    }
  }

  /** Whether the source has pixels to upload now: a loaded image, a video frame, a sized canvas. */
  hasPixels(): boolean {
    const source = this.source;
    if (isVideo(source)) return source.readyState >= 2 && source.videoWidth > 0;
    if (isImage(source)) return source.complete && source.naturalWidth > 0;
    return source.width > 0 && source.height > 0;
  }

  /** Frees the GPU texture; one still used by a pending batch goes once that batch is drawn. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    const owner = this.owner;
    if (owner) owner.release(this);
  }
}
