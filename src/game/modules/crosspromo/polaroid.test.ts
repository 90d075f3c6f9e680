import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Zorvo from 'zorvo';
import EventSystem from 'zorvo/eventsystem';
import Entity from 'zorvo/entity';
import Modal from 'zorvo/components/modal';
import Rectangle from 'zorvo/math/rectangle';
import TestScene from '@kit/testscene';
import { fakeCanvasFactory } from '@kit/fakecontext2d';
import { CrosspromoPolaroid, VIDEO_SQUARE, useVideoFactory } from './polaroid';

/** A video element of the page as far as the card uses it. */
class FakeVideo {
  loop = false;
  muted = false;
  crossOrigin: string | null = null;
  videoWidth = 0;
  videoHeight = 0;
  paused = true;
  children: { src: string; type: string }[] = [];
  attributes = new Map<string, string>();
  loads = 0;
  private listeners: (() => void)[] = [];
  ownerDocument = { createElement: () => ({ src: '', type: '' }) };
  get firstChild() {
    return this.children[0] ?? null;
  }
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
  }
  appendChild(child: { src: string; type: string }) {
    this.children.push(child);
  }
  removeChild(child: unknown) {
    this.children = this.children.filter((entry) => entry !== child);
  }
  addEventListener(_type: string, listener: () => void) {
    this.listeners.push(listener);
  }
  load() {
    this.loads++;
  }
  play() {
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  /** The metadata arrive with this size. */
  metadata(width: number, height: number) {
    this.videoWidth = width;
    this.videoHeight = height;
    for (const listener of this.listeners) listener();
  }
}

let videos: FakeVideo[];
let stepper: ReturnType<typeof TestScene>['stepper'];
const savedAssets = Zorvo.assets;

function card(
  renderer: 'webgl' | 'canvas2d',
  sources: string[] = ['./lib/crosspromo/rockhop.mp4', 'https://cdn.example/rockhop.mp4'],
) {
  vi.spyOn(Zorvo, 'getRenderer').mockReturnValue({ name: renderer } as never);
  return CrosspromoPolaroid({ videoSource: sources });
}

beforeEach(() => {
  EventSystem.reset();
  ({ stepper } = TestScene());
  videos = [];
  useVideoFactory(() => {
    const video = new FakeVideo();
    videos.push(video);
    return video as unknown as HTMLVideoElement;
  });
  Zorvo.assets = {
    getImage: (name: string) => (name === 'crosspromo-border' ? { width: 260, height: 300 } : undefined),
  } as never;
  const canvases = fakeCanvasFactory();
  vi.spyOn(Zorvo, 'createCanvas').mockImplementation(() => canvases.create() as unknown as HTMLCanvasElement);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  useVideoFactory();
  Zorvo.assets = savedAssets;
});

describe('the video card', () => {
  it('plays a looping, muted, inline video from its sources in order, typed by extension', () => {
    card('canvas2d');
    const [video] = videos;
    expect([video.loop, video.muted, video.crossOrigin, video.attributes.has('playsinline')]).toEqual([
      true,
      true,
      'anonymous',
      true,
    ]);
    expect(video.children).toEqual([
      { src: './lib/crosspromo/rockhop.mp4', type: 'video/mp4' },
      { src: 'https://cdn.example/rockhop.mp4', type: 'video/mp4' },
    ]);
    expect(video.paused).toBe(false);
  });

  it.each([
    [1280, 720],
    [300, 300],
    [90, 160],
  ])('a %i × %i video fills the 220 square', (width, height) => {
    const polaroid = card('webgl');
    videos[0].metadata(width, height);
    const entity = polaroid.getVideoEntity()!;
    expect(entity.scale.x * width).toBeCloseTo(VIDEO_SQUARE, 9);
    expect(entity.scale.y * height).toBeCloseTo(VIDEO_SQUARE, 9);
  });

  it('a video whose size comes as zero gets no infinite scale and shows nothing', () => {
    const polaroid = card('canvas2d');
    videos[0].metadata(0, 0);
    const entity = polaroid.getVideoEntity()!;
    expect([entity.scale.x, entity.scale.y]).toEqual([1, 1]);
    expect(entity.getComponent('sprite')).toBeFalsy();
  });

  it('a new source releases the old video', () => {
    const polaroid = card('webgl');
    const old = videos[0];
    polaroid.setVideoUrl('./lib/crosspromo/tidepool.mp4');
    expect(old.paused).toBe(true);
    expect(old.children).toEqual([]);
    expect(old.loads).toBe(2);
    expect(videos).toHaveLength(2);
  });

  it('without sources shows only the border and the captions', () => {
    const polaroid = card('webgl', []);
    expect(videos).toHaveLength(0);
    expect(polaroid.getVideoEntity()).toBeNull();
  });

  it('setSize makes the whole card that size in its parent units', () => {
    const polaroid = card('canvas2d');
    polaroid.setSize(new Rectangle(0, 0, 70, 70));
    expect([260 * polaroid.scale.x, 300 * polaroid.scale.y]).toEqual([70, 70]);
  });

  it('on WebGL the video pauses while a modal pauses the game and plays on when it closes', () => {
    const polaroid = card('webgl');
    const menu = new Entity({ name: 'menu' });
    menu.attach(polaroid);
    Zorvo.attach(menu);
    videos[0].metadata(320, 320);
    stepper.step(1);
    expect(videos[0].paused).toBe(false);
    const dialog = new Entity({ name: 'dialog', components: [Modal()] });
    Zorvo.attach(dialog);
    stepper.step(1);
    expect(videos[0].paused).toBe(true);
    Zorvo.objects.remove(dialog);
    stepper.step(1);
    expect(videos[0].paused).toBe(false);
    menu.remove(polaroid);
    expect(videos[0].paused).toBe(true);
  });
});
