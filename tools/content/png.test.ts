/*
 * Checks which storage form `compactPng` picks for a canvas and what survives of the pixels.
 * Synthetic pictures with few colours, smooth shades or noise are encoded, and most results are
 * decoded through a canvas and compared with the source. Further cases cover the cache on disk and
 * the judging of separate regions. The pictures are painted once and shared by the cases, so a
 * test that needs a changed picture draws it onto a canvas of its own.
 */
import { createCanvas, loadImage, type Canvas } from '@napi-rs/canvas';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { compactPng } from './png';

const scratch = mkdtempSync(join(tmpdir(), 'compact-png-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function picture(
  width: number,
  height: number,
  paint: (x: number, y: number) => [number, number, number, number],
): Canvas {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  const data = ctx.createImageData(width, height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.data.set(paint(x, y), (y * width + x) * 4);
  ctx.putImageData(data, 0, 0);
  return canvas;
}

/**
 * Reads the file back through a canvas, as `pixels` does for the source, so the comparison is
 * between pixels and does not depend on how the PNG stores them.
 */
async function decoded(bytes: Buffer, width: number, height: number): Promise<Uint8ClampedArray> {
  const image = await loadImage(bytes);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, width, height).data;
}

const pixels = (canvas: Canvas) =>
  canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;

describe('compactPng', () => {
  // Opaque and fully clear pixels only: the canvas keeps those exactly (partial alpha is premultiplied).
  const flat = picture(64, 48, (x, y) => {
    // `k` runs from 0 to 23, which keeps red at 230 or less and green at 48 or more. With the
    // clear strip that makes at most 25 colours, well within the 256 a PNG palette can hold.
    const k = (Math.imul(x * 7919 + y * 104729, 2654435761) >>> 0) % 24;
    return x < 8 ? [0, 0, 0, 0] : [k * 10, 255 - k * 9, 90, 255];
  });
  // Like a backdrop: a sky gradient and soft-edged shapes, a few thousand colours.
  const gradient = createCanvas(200, 320);
  {
    const ctx = gradient.getContext('2d');
    const sky = ctx.createLinearGradient(0, 0, 0, 320);
    sky.addColorStop(0, '#6ec6f5');
    sky.addColorStop(1, '#e6f8ff');
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, 200, 320);
    for (const [x, y, r, colour] of [
      [60, 80, 40, '#ffffff'],
      [150, 200, 60, '#96d488'],
      [40, 300, 70, '#7cc46e'],
    ] as const) {
      ctx.fillStyle = colour;
      // The sky shows through each circle, so a circle takes on many shades instead of one, yet
      // the pixels stay opaque because the sky beneath them is.
      ctx.globalAlpha = 0.8;
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  const noise = picture(64, 64, (x, y) => {
    const h = Math.imul((x * 73856093) ^ (y * 19349663), 2654435761) >>> 0;
    return [h & 255, (h >>> 8) & 255, (h >>> 16) & 255, 255];
  });

  it.each([
    ['a picture of few colours, transparent parts included, as an exact palette', flat, false, 'palette'],
    [
      'a smooth picture of many colours, in full colour unless loss is allowed',
      gradient,
      false,
      'full colour',
    ],
    ['noise, which no palette keeps, in full colour even when allowed', noise, true, 'full colour'],
  ] as const)('stores %s', async (_, canvas, nearLossless, form) => {
    const result = await compactPng(canvas, { nearLossless });
    expect(result.form).toBe(form);
    // Equality is demanded even where loss was allowed: noise falls back to full colour, which
    // must lose nothing.
    expect(await decoded(result.bytes, canvas.width, canvas.height)).toEqual(pixels(canvas));
  });

  it('takes a near-lossless palette for a smooth picture when allowed, within its quality floor', async () => {
    const result = await compactPng(gradient, { nearLossless: true, minPsnr: 45 });
    expect(result.form).toBe('near-lossless palette');
    expect(result.psnr).toBeGreaterThanOrEqual(45);
    const full = await gradient.encode('png', { compressionLevel: 9 });
    expect(result.bytes.length).toBeLessThan(full.length);
    const back = await decoded(result.bytes, gradient.width, gradient.height);
    const original = pixels(gradient);
    // PSNR averages over the picture, so a few badly wrong pixels could hide behind a good figure.
    // With a peak of 255, 45 dB means a root mean square error of about 1.4; this loop also bounds
    // the largest error of a single channel.
    let worst = 0;
    for (let i = 0; i < back.length; i++) worst = Math.max(worst, Math.abs(back[i] - original[i]));
    expect(worst).toBeLessThanOrEqual(12);
  });

  it('gives the cached result for a picture seen before', async () => {
    const cacheDir = join(scratch, 'cache');
    const first = await compactPng(gradient, { nearLossless: true, cacheDir });
    expect(readdirSync(cacheDir)).toHaveLength(2);
    const second = await compactPng(gradient, { nearLossless: true, cacheDir });
    expect(second).toEqual(first);
    await compactPng(gradient, { nearLossless: false, cacheDir });
    // The `nearLossless` option must be part of the cache key: the same picture with another
    // setting adds two files of its own instead of getting the earlier result.
    expect(readdirSync(cacheDir)).toHaveLength(4);
  });

  it('judges regions one by one: one that a palette would spoil refuses it and is named', async () => {
    // Left half: the backdrop-like picture; right half: noise.
    const canvas = createCanvas(gradient.width + noise.width, gradient.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(gradient, 0, 0);
    ctx.drawImage(noise, gradient.width, 0);
    const regions = [
      { x: 0, y: 0, width: gradient.width, height: gradient.height },
      { x: gradient.width, y: 0, width: noise.width, height: noise.height },
    ];
    const mixed = await compactPng(canvas, { nearLossless: true, regions });
    expect(mixed.form).toBe('full colour');
    // `failing` holds indexes into `regions`, so 1 is the noise. `packGroup` relies on this order
    // to trace a refusal back to its images.
    expect(mixed.failing).toEqual([1]);
    // The same gradient region passes without its neighbour, which shows that the noise alone
    // caused the refusal.
    const alone = await compactPng(gradient, { nearLossless: true, regions: [regions[0]] });
    expect(alone.form).toBe('near-lossless palette');
  });

  it('keeps a region marked exact unchanged, or refuses the palette', async () => {
    const canvas = createCanvas(gradient.width, gradient.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(gradient, 0, 0);
    ctx.fillStyle = '#ff00ff';
    ctx.fillRect(0, 0, 8, 8);
    const result = await compactPng(canvas, {
      nearLossless: true,
      regions: [
        { x: 0, y: 0, width: 8, height: 8, exact: true },
        { x: 8, y: 8, width: gradient.width - 8, height: gradient.height - 8 },
      ],
    });
    // Either outcome is accepted, but the magenta must come back exactly in both. If the palette
    // was refused, only the exact region, index 0, may be the reason.
    const back = await decoded(result.bytes, canvas.width, canvas.height);
    expect([...back.subarray(0, 4)]).toEqual([255, 0, 255, 255]);
    if (result.form === 'full colour') expect(result.failing).toEqual([0]);
  });
});
