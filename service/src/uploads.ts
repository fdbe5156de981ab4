// Campaign pictures under /uploads/, drawn by the service on first request and kept in memory.
import { catalogue } from './catalogue.ts';
import { drawBanner, drawIcon, hexColour } from './images.ts';
import type { ServiceModule } from './modules.ts';

/**
 * These builders make the map keys below, and the route rebuilds the same path from its file name;
 * a change to the folder must be made in both places.
 */
export const iconPath = (slug: string) => `/uploads/campaigns/${slug}-icon.png`;
export const bannerPath = (slug: string) => `/uploads/campaigns/${slug}-banner.png`;

type Picture = () => Buffer;

/**
 * Holds a drawing function per path, so loading the module draws nothing.
 */
const pictures = new Map<string, Picture>();
for (const c of catalogue) {
  pictures.set(iconPath(c.slug), () => drawIcon(hexColour(c.colour), c.glyph));
  // A campaign without bannerTo gets no banner entry, so its banner path answers 404.
  const to = c.bannerTo;
  if (to)
    pictures.set(bannerPath(c.slug), () => drawBanner(hexColour(c.colour), hexColour(to), c.glyph));
}
/**
 * Only paths found in pictures are stored, so unknown names cannot make this map grow.
 */
const drawn = new Map<string, Buffer>();

/** The PNG stored at an uploads path, or undefined. */
export function uploadedPicture(path: string): Buffer | undefined {
  const cached = drawn.get(path);
  if (cached) return cached;
  const draw = pictures.get(path);
  if (!draw) return undefined;
  // Drawing is synchronous, so two requests in one process cannot both draw the same picture.
  const png = draw();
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
