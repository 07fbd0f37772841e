/*
 * Serves the public pages outside the app: a privacy policy, a download page and the QR image that
 * page shows. The QR code holds the download page's own address under publicOrigin, while the
 * page's button leads to appOrigin. The image is drawn pixel by pixel on the first request for it,
 * and that one result answers later requests.
 */
import type { FastifyInstance } from 'fastify';
import { toQR } from 'toqr';

import { rgbPng } from '../pictures.ts';
import { escapeMarkup } from '../util.ts';

// The public web site's pages that the app links to (its origin is an app setting).
const PRIVACY = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zundra Privacy Policy</title>
<style>body{font-family:system-ui,sans-serif;max-width:42rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1b1b1b}</style>
</head>
<body>
<main>
<h1>Zundra Privacy Policy</h1>
<p>Zundra connects you with local stores. To do that we keep your name, e-mail address, phone
number, delivery address and the location you choose, and the orders you place.</p>
<h2>What we use it for</h2>
<ul>
<li>Showing stores and specials near the location you choose.</li>
<li>Delivering your orders and letting stores and drivers reach you about them.</li>
<li>Drivers' positions are shared with the customer only while a delivery is under way.</li>
</ul>
<h2>What we never do</h2>
<p>We do not sell your information. Payments are handled by our payment provider; we never see
your card details.</p>
<h2>Your choices</h2>
<p>You can change your details in the app's profile at any time, or write to us to have your
account removed.</p>
</main>
</body>
</html>`;

/**
 * Used both as the route and as the image source in the download page, so the two cannot drift
 * apart.
 */
const QR_PATH = '/images/zundra-qr.png';
const QR_MODULE_PX = 8;
const QR_QUIET_MODULES = 4;

function downloadPage(appOrigin: string): string {
  // The origin is put inside an href attribute, so characters with a meaning in markup are escaped
  // first.
  const app = escapeMarkup(appOrigin);
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Get the Zundra app</title>
<style>body{font-family:system-ui,sans-serif;max-width:42rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1b1b1b;text-align:center}a.button{display:inline-block;margin:.5rem;padding:.75rem 1.25rem;border-radius:8px;background:#1A7F37;color:#fff;text-decoration:none;font-weight:600}</style>
</head>
<body>
<main>
<h1>Get the Zundra app</h1>
<p>Shop the stores, bakeries and markets near you, and follow your orders to your door.</p>
<img src="${QR_PATH}" width="180" height="180" alt="QR code of this page">
<p>Scan the code with your phone's camera to open this page there.</p>
<p>The Android app (APK) is published here with each release. This demo server has no release
build: use Zundra in your browser instead.</p>
<p><a class="button" href="${app}/">Open Zundra in the browser</a></p>
</main>
</body>
</html>`;
}

/** The QR code of `text` as a PNG, black on white with the standard quiet zone. */
export function qrPng(text: string): Promise<Buffer> {
  const modules = toQR(text);
  // toQR gives one flat list of a square's modules, so the side is its root: 441 modules make 21.
  const size = Math.round(Math.sqrt(modules.length));
  // With 21 modules this is (21 + 2 * 4) * 8 = 232 pixels.
  const side = (size + 2 * QR_QUIET_MODULES) * QR_MODULE_PX;
  // Starting all white means the loop only has to paint dark modules, and the quiet zone needs no
  // drawing.
  const rgb = new Uint8Array(side * side * 3).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixel 31 falls in module -1, still quiet zone, and pixel 32 in module 0.
      const col = Math.floor(x / QR_MODULE_PX) - QR_QUIET_MODULES;
      const row = Math.floor(y / QR_MODULE_PX) - QR_QUIET_MODULES;
      // The bounds come before the lookup because the list is flat: a column equal to size would
      // read the next row's first module.
      if (col < 0 || row < 0 || col >= size || row >= size || !modules[row * size + col]) continue;
      rgb.fill(0, (y * side + x) * 3, (y * side + x) * 3 + 3);
    }
  }
  return rgbPng(side, side, rgb);
}

export function registerSiteRoutes(app: FastifyInstance): void {
  const { options } = app.demo;
  const downloadUrl = `${options.publicOrigin}/download.html`;
  let qr: Promise<Buffer> | null = null;

  app.get('/privacy.html', async (_req, reply) =>
    reply.header('content-type', 'text/html; charset=utf-8').send(PRIVACY),
  );

  app.get('/download.html', async (_req, reply) =>
    reply.header('content-type', 'text/html; charset=utf-8').send(downloadPage(options.appOrigin)),
  );

  app.get(QR_PATH, async (_req, reply) => {
    // Keeps the promise, not the bytes, so requests that arrive while the first is still drawing
    // share its work.
    qr ??= qrPng(downloadUrl);
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(await qr);
  });
}
