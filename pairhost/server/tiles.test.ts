// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { crc32, encodePng, tileImage, tileRequest } from './tiles.ts';

/** Reads back the chunks of a PNG, checking each one's CRC, and the unfiltered RGB rows. */
function readPng(png: Buffer): { width: number; height: number; depth: number; colour: number; rows: Buffer[] } {
  // Every PNG opens with these eight bytes, so the first chunk starts at offset 8.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Record<string, Buffer[]> = {};
  let at = 8;
  while (at < png.length) {
    // A chunk is a four-byte length, a four-byte type, the body and a four-byte CRC. The length
    // counts the body alone, hence the step of `12 + len`: a 13-byte IHDR at 8 puts the next chunk
    // at 33.
    const len = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + len);
    // The CRC covers the type and the body but not the length.
    expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)));
    (chunks[type] ??= []).push(body);
    at += 12 + len;
  }
  // Keys keep the order in which they were first seen, so this checks the order of the chunk types
  // too. Several IDAT chunks would pass and are joined below.
  expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const ihdr = chunks.IHDR?.[0] as Buffer;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(chunks.IDAT ?? []));
  // Each row has one filter byte before its three bytes per pixel: a width of 3 gives 10, so two
  // rows inflate to 20.
  const stride = width * 3 + 1;
  expect(raw.length).toBe(stride * height);
  const rows = Array.from({ length: height }, (_, y) => {
    // Filter 0 means the row is stored as it is, so its bytes can be compared with the pixels
    // directly.
    expect(raw[y * stride]).toBe(0);
    return raw.subarray(y * stride + 1, (y + 1) * stride);
  });
  return { width, height, depth: ihdr[8] as number, colour: ihdr[9] as number, rows };
}

describe('the PNG encoder', () => {
  it('gives the CRC-32 of the standard check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('writes the pixels it is given, row by row', () => {
    const rgb = Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    const png = readPng(encodePng(3, 2, rgb));
    // Depth 8 with colour type 2 is plain RGB, one byte per channel.
    expect([png.width, png.height, png.depth, png.colour]).toEqual([3, 2, 8, 2]);
    expect([...png.rows[0]!, ...png.rows[1]!]).toEqual([...rgb]);
  });

  it('refuses pixel data of the wrong size', () => {
    // A 2 by 2 picture needs 12 bytes, so 11 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(11))).toThrow();
  });
});

describe('generated tiles', () => {
  it('is a 256 px tile on the sand ground, with a label that differs from tile to tile', () => {
    const png = readPng(tileImage(15, 16384, 16384));
    expect([png.width, png.height]).toEqual([256, 256]);
    // Samples the pixel at column 200 of row 200, three bytes from offset 600.
    expect([...png.rows[200]!.subarray(200 * 3, 200 * 3 + 3)]).toEqual([232, 228, 220]);
    expect(tileImage(15, 16384, 16384).equals(tileImage(15, 16385, 16384))).toBe(false);
  });

  // At zoom z, x and y run from 0 to 2^z - 1: zoom 1 takes 1 but not 2, and zoom 15 stops before
  // 32768. Zoom 19 is read and 20 is not. `1e3` is refused although `Number` would read it as
  // 1000.
  it.each([
    ['/tiles/15/16384/16384.png', { z: 15, x: 16384, y: 16384 }],
    ['/tiles/0/0/0.png', { z: 0, x: 0, y: 0 }],
    ['/tiles/1/1/1.png', { z: 1, x: 1, y: 1 }],
    ['/tiles/19/524287/0.png', { z: 19, x: 524287, y: 0 }],
    ['/tiles/1/2/0.png', undefined],
    ['/tiles/15/32768/1.png', undefined],
    ['/tiles/20/0/0.png', undefined],
    ['/tiles/15/-1/3.png', undefined],
    ['/tiles/15/1.5/3.png', undefined],
    ['/tiles/15/1/3.jpg', undefined],
    ['/tiles/15/1/3', undefined],
    ['/tiles/15/1e3/3.png', undefined],
    ['/tiles/../../x/1/1.png', undefined],
    ['/tiles/15/99999999999/1.png', undefined],
  ])('reads %s as %j', (path, want) => {
    expect(tileRequest(path)).toEqual(want);
  });
});
