/*
 * Runs a backend with two made-up origins and checks that the download page points to the app's
 * origin and that its QR image encodes the page's own public address. The image is decoded to
 * pixels and compared with a matrix computed afresh by toqr, so the test does not depend on a
 * stored picture.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { toQR } from 'toqr';
import { start, type Api } from './helpers.ts';

/** Width, height and RGB rows of a PNG as the demo backend writes them (8-bit RGB, filter 0). */
function readPng(bytes: Buffer) {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  // Steps from chunk to chunk: 12 bytes of length, type and checksum plus the data. Size and pixel
  // data are picked out by chunk type.
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Reads just the red byte, behind the row's filter byte. Only an exact 0 counts as dark, so a
  // dark grey would be taken for light.
  const dark = (x: number, y: number) => raw[y * (width * 3 + 1) + 1 + x * 3] === 0;
  return { width, height, dark };
}

describe('web site pages', () => {
  let api: Api;
  before(async () => {
    api = await start({ publicOrigin: 'https://demo.zundra.test', appOrigin: 'https://app.test' });
  });
  after(() => api.app.close());

  it('serves the download page with the QR code and a way to the web app', async () => {
    const res = await api.call('GET', '/download.html');
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(res.body, /<img src="\/images\/zundra-qr.png"[^>]* alt="QR code of this page"/);
    assert.match(res.body, /href="https:\/\/app.test\/"/);
  });

  it('draws the QR code of the download page, module for module, inside a quiet zone', async () => {
    const res = await api.call('GET', '/images/zundra-qr.png');
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    const png = readPng(res.raw);
    const modules = toQR('https://demo.zundra.test/download.html');
    // toQR returns the square matrix as one flat list, row after row, so the side is its root: 841
    // entries make 29.
    const size = Math.sqrt(modules.length);
    // Four light modules on each side add 8 to the side. With 29 modules, an image 296 pixels wide
    // gives 8 pixels a module.
    const px = png.width / (size + 8);
    assert.equal(png.width, png.height);
    assert.ok(Number.isInteger(px) && px >= 4, `${px} pixels a module`);
    // Starts at -4 and ends 4 past the code, so the quiet zone is checked as well; everything
    // outside the matrix must be light.
    for (let row = -4; row < size + 4; row++) {
      for (let col = -4; col < size + 4; col++) {
        const inside = row >= 0 && col >= 0 && row < size && col < size;
        const expected = inside && modules[row * size + col] === 1;
        // Aims at the middle of the module, away from its edges: at 8 pixels a module, column 0 is
        // read at x = 36.
        const x = (col + 4) * px + Math.floor(px / 2);
        const y = (row + 4) * px + Math.floor(px / 2);
        assert.equal(png.dark(x, y), expected, `module ${row},${col}`);
      }
    }
  });
});
