// The cross-promotion video card: a looping, muted video of another game inside a photo border, with
// "play" and a localized caption along its lower edge. On the WebGL renderer the video is a texture
// that pauses while the game is paused; on the 2D canvas it is a sprite of the video's current frame.
import Zorvo from 'zorvo';
import Entity from 'zorvo/entity';
import Sprite from 'zorvo/components/sprite';
import Text from 'zorvo/gui/text';
import PackedImage from 'zorvo/packedimage';
import Rectangle from 'zorvo/math/rectangle';
import Vector2 from 'zorvo/math/vector2';
import Library from 'zorvo/renderers/webgl/library';
import type BaseTexture from 'zorvo/renderers/webgl/basetexture';
import type LibrarySprite from 'zorvo/renderers/webgl/sprite';
import type { EntityData, EntitySettings } from 'zorvo/entity';
import Localization from '../localization';
import { withLanguageFallback } from '@game/textstyles';

/** A video source: a path, or a path with its media type. */
export type VideoSource = string | { src: string; mime?: string };

export interface PolaroidSettings extends Pick<EntitySettings, 'z' | 'position' | 'scale' | 'rotation'> {
  /** The video to play, first playable source wins. @default [] */
  videoSource?: VideoSource | VideoSource[];
  /** Size on screen, in the parent's units. @default (0, 0, 128, 128) */
  size?: Rectangle;
}

/** The square the video fills, in the border image's pixels. */
export const VIDEO_SQUARE = 220;
const BORDER_IMAGE = 'crosspromo-border';
/** Border size when its image is not loaded. */
const BORDER_FALLBACK = { width: 260, height: 300 };

/** Makes the page's video element; tests and pages without video swap it. */
export type VideoFactory = () => HTMLVideoElement | null;

const pageVideo: VideoFactory = () =>
  typeof document !== 'undefined' && typeof document.createElement === 'function'
    ? (document.createElement('video') as HTMLVideoElement)
    : null;

let makeVideo: VideoFactory = pageVideo;

/** Swaps the video factory (tests); none restores the page's. */
export function useVideoFactory(factory?: VideoFactory): void {
  makeVideo = factory ?? pageVideo;
}

function sourcesOf(value: VideoSource | VideoSource[] | undefined): VideoSource[] {
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value.slice() : [value];
}

function mimeOf(source: VideoSource): { src: string; type: string } {
  const src = typeof source === 'string' ? source : source.src;
  const given = typeof source === 'string' ? undefined : source.mime;
  const dot = src.lastIndexOf('.');
  return { src, type: given ?? 'video/' + (dot >= 0 ? src.slice(dot + 1) : '') };
}

/** Stops a video and lets go of its stream. */
function releaseVideo(video: HTMLVideoElement | null): void {
  if (!video) return;
  try {
    video.pause();
    video.removeAttribute('src');
    while (video.firstChild) video.removeChild(video.firstChild);
    video.load();
  } catch {
    // a video that cannot be stopped is left to the page
  }
}

export interface PolaroidMembers {
  setVideoUrl(src: VideoSource | VideoSource[]): void;
  setSize(rect: Rectangle): void;
  /** The current video element, when one plays. */
  getVideo(): HTMLVideoElement | null;
  /** The entity the video draws in, when one exists. */
  getVideoEntity(): Entity | null;
}

export type Polaroid = Entity & PolaroidMembers;

export function CrosspromoPolaroid(settings: PolaroidSettings = {}): Polaroid {
  const borderImage = Zorvo.assets?.getImage?.(BORDER_IMAGE);
  const borderWidth = borderImage?.width || BORDER_FALLBACK.width;
  const borderHeight = borderImage?.height || BORDER_FALLBACK.height;
  const isWebGL = Zorvo.getRenderer?.()?.name === 'webgl';

  const card = new Entity({
    name: 'crosspromo',
    z: settings.z,
    position: settings.position,
    scale: settings.scale,
    rotation: settings.rotation,
    dimension: new Rectangle(-borderWidth / 2, -borderHeight / 2, borderWidth, borderHeight),
  });
  const container = new Entity({ name: 'videoContainer' });
  card.attach(container);
  card.attach(Sprite({ imageName: BORDER_IMAGE, originRelative: new Vector2(0.5, 0.5) }));
  card.attach(
    Text({
      text: 'play',
      position: new Vector2(62, 110),
      font: 'crosspromo',
      fontSize: 24,
      fontColor: '#fff',
      align: 'center',
      textBaseline: 'middle',
      maxWidth: 72,
      maxHeight: 24,
    }),
  );
  card.attach(
    Text({
      text: Localization.getText('moreGames'),
      position: new Vector2(-48, 110),
      font: withLanguageFallback('crosspromo'),
      fontSize: 20,
      fontColor: '#777',
      align: 'center',
      textBaseline: 'middle',
      maxWidth: 128,
      maxHeight: 20,
    }),
  );

  let sources: VideoSource[] = sourcesOf(settings.videoSource);
  let video: HTMLVideoElement | null = null;
  let videoEntity: Entity | null = null;
  let baseTexture: BaseTexture | null = null;

  /** Scales the video entity so that the video fills the square; a video without a size stays unscaled. */
  function fitVideo(entity: Entity | null, width: number, height: number): boolean {
    if (!entity || !(width > 0) || !(height > 0)) return false;
    entity.scale.x = VIDEO_SQUARE / width;
    entity.scale.y = VIDEO_SQUARE / height;
    return true;
  }

  function makeVideoElement(onMetadata?: (element: HTMLVideoElement) => void): HTMLVideoElement | null {
    const element = makeVideo();
    if (!element) return null;
    element.loop = true;
    element.muted = true;
    element.setAttribute('muted', '');
    element.setAttribute('playsinline', '');
    element.setAttribute('webkit-playsinline', '');
    element.crossOrigin = 'anonymous';
    for (const source of sources) {
      const { src, type } = mimeOf(source);
      const child = element.ownerDocument?.createElement('source');
      if (!child) continue;
      child.src = src;
      child.type = type;
      element.appendChild(child);
    }
    element.addEventListener('loadedmetadata', () => {
      if (element !== video) return;
      const shown = fitVideo(videoEntity, element.videoWidth, element.videoHeight);
      if (shown) onMetadata?.(element);
    });
    try {
      element.load();
      const playing = element.play();
      if (playing && typeof playing.catch === 'function') playing.catch(() => {});
    } catch {
      // a page that refuses to play shows the border only
    }
    return element;
  }

  function dropVideo(): void {
    if (videoEntity) container.remove(videoEntity);
    releaseVideo(video);
    video = null;
    videoEntity = null;
    if (baseTexture) baseTexture.destroy();
    baseTexture = null;
  }

  function makeWebGLVideoEntity(): void {
    dropVideo();
    if (sources.length === 0) return;
    const element = makeVideoElement();
    if (!element) return;
    video = element;
    const texture = new Library.BaseTexture(element);
    baseTexture = texture;
    const sprite = new Library.Sprite(new Library.Texture(texture));
    let paused = false;
    const watcher = {
      name: 'videoPause',
      updateWhenPaused: 999,
      start() {
        if (paused) {
          element.play()?.catch?.(() => {});
          paused = false;
        }
      },
      update() {
        const objects = Zorvo.objects;
        if (!objects || !entity) return;
        const isPaused = objects.isPaused(entity as never);
        if (isPaused && !paused) {
          element.pause();
          paused = true;
        } else if (!isPaused && paused) {
          element.play()?.catch?.(() => {});
          paused = false;
        }
      },
      destroy() {
        if (!paused) {
          element.pause();
          paused = true;
        }
      },
    };
    const entity = new Entity({
      name: 'video',
      position: new Vector2(-VIDEO_SQUARE / 2, -VIDEO_SQUARE / 2),
      components: [
        {
          name: 'renderVideo',
          start() {
            Zorvo.objects?.attach(watcher);
          },
          destroy() {
            Zorvo.objects?.remove(watcher);
          },
          draw(data: EntityData) {
            const renderer = data.renderer as { drawDisplayObject?: (object: LibrarySprite) => void };
            if (element.videoWidth > 0 && renderer.drawDisplayObject) renderer.drawDisplayObject(sprite);
          },
        },
      ],
    });
    videoEntity = entity;
    container.attach(entity);
  }

  function makeCanvasVideoEntity(): void {
    dropVideo();
    if (sources.length === 0) return;
    const entity = new Entity({ name: 'video', position: new Vector2(-VIDEO_SQUARE / 2, -VIDEO_SQUARE / 2) });
    videoEntity = entity;
    container.attach(entity);
    video = makeVideoElement((element) => {
      if (videoEntity !== entity) return;
      const image = PackedImage(element);
      image.width = element.videoWidth;
      image.height = element.videoHeight;
      entity.attach(Sprite({ image }));
    });
  }

  function rebuild(): void {
    if (isWebGL) makeWebGLVideoEntity();
    else makeCanvasVideoEntity();
  }

  const polaroid = card.extend({
    setVideoUrl(src: VideoSource | VideoSource[]) {
      sources = sourcesOf(src);
      rebuild();
    },
    setSize(rect: Rectangle) {
      card.scale.x = rect.width / borderWidth;
      card.scale.y = rect.height / borderHeight;
    },
    getVideo: () => video,
    getVideoEntity: () => videoEntity,
  }) as Polaroid;

  rebuild();
  polaroid.setSize(settings.size ?? new Rectangle(0, 0, 128, 128));
  return polaroid;
}

export default CrosspromoPolaroid;
