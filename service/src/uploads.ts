// Campaign pictures under /uploads/, kept in memory once first asked for: the icons drawn by the
// service, the banners (brand, offer and reward) drawn ahead by service/scripts/demoBanners.ts.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { catalogue } from './catalogue.ts';
import { drawIcon, hexColour } from './images.ts';
import type { ServiceModule } from './modules.ts';

/**
 * Maps fixed picture paths to functions that produce PNG bytes and serves them by route. The map
 * is filled from the catalogue at load without drawing or reading anything; uploadedPicture runs a
 * function on first request and keeps its bytes while the process lives, so a replaced banner file
 * shows only after a restart.
 */
const bannersDir = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'assets',
  'banners',
);

/**
 * These paths are also the map keys, so they must keep the prefix the route below rebuilds.
 */
export const iconPath = (slug: string) => `/uploads/campaigns/${slug}-icon.png`;
export const bannerPath = (slug: string) => `/uploads/campaigns/${slug}-banner.png`;

type Picture = () => Buffer;

const pictures = new Map<string, Picture>();
for (const c of catalogue) {
  pictures.set(iconPath(c.slug), () => drawIcon(hexColour(c.colour), c.glyph));
  if (c.bannerTo) {
    // A missing banner file throws at the first request for it, not at load.
    pictures.set(bannerPath(c.slug), () =>
      readFileSync(path.join(bannersDir, `${c.slug}-banner.png`)),
    );
  }
}
const drawn = new Map<string, Buffer>();

/** The PNG stored at an uploads path, or undefined. */
export function uploadedPicture(path: string): Buffer | undefined {
  const cached = drawn.get(path);
  if (cached) return cached;
  const draw = pictures.get(path);
  if (!draw) return undefined;
  const png = draw();
  // Stored only once drawing succeeded, so a failed read is tried again next time.
  drawn.set(path, png);
  return png;
}

export const uploadsModule: ServiceModule = {
  name: 'uploads',
  schema: '',
  register() {},
  registerPublic(app) {
    app.get('/uploads/campaigns/:file', async (request, reply) => {
      const { file } = request.params as { file: string };
      const png = uploadedPicture(`/uploads/campaigns/${file}`);
      if (!png) return reply.code(404).send({ ok: false, message: 'Not found.' });
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=86400')
        .header('x-content-type-options', 'nosniff')
        .send(png);
    });
  },
};
