import { parentPort } from 'node:worker_threads';
import { renderLogoPicture, renderProductPicture } from './png.ts';
import type { PictureJob } from './png.ts';

// Draws pictures off the main thread, so the backend keeps answering while it paints.
parentPort?.on('message', (job: PictureJob) => {
  try {
    const png =
      job.what === 'product'
        ? renderProductPicture(job.kind, job.paletteIndex, job.variant)
        : renderLogoPicture(job.initials, job.paletteIndex, job.category);
    parentPort?.postMessage({ id: job.id, png });
  } catch (err) {
    parentPort?.postMessage({ id: job.id, error: String(err) });
  }
});
