// Serves the pictures under /uploads/{skus,brands,categories,promotions}/ from
// server/uploads, with cache headers. Only plain file names are accepted, so no
// path can leave those folders.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { notFound } from './errors';

const PICTURE_FOLDERS = ['skus', 'brands', 'categories', 'promotions'] as const;
export const UPLOADS_DIR = join(__dirname, '..', 'uploads');

/**
 * Keys are lower-case extensions. The route's pattern must accept no extension that is missing
 * here, or the picture's type would be undefined.
 */
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

interface Picture {
  body: Buffer;
  etag: string;
  type: string;
}

export function pictureRoutes(app: FastifyInstance, directory = UPLOADS_DIR): void {
  // Holds promises rather than finished pictures, so requests that arrive during a read share it.
  // A loaded picture stays for as long as the process runs, and a file replaced under the same
  // name is not read again.
  const cache = new Map<string, Promise<Picture | undefined>>();

  const load = (folder: string, file: string) => {
    const key = `${folder}/${file}`;
    let picture = cache.get(key);
    if (!picture) {
      // A failed read resolves to undefined instead of rejecting, which lets the route answer with
      // its own not-found error. For "Rice.JPG" the text after the last dot is lower-cased to
      // "jpg", giving image/jpeg.
      picture = readFile(join(directory, folder, file)).then(
        (body) => ({
          body,
          etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
          type: TYPES[file.slice(file.lastIndexOf('.') + 1).toLowerCase()],
        }),
        () => undefined,
      );
      cache.set(key, picture);
    }
    return picture;
  };

  app.get<{ Params: { folder: string; file: string } }>(
    '/uploads/:folder/:file',
    async (request, reply) => {
      const { folder, file } = request.params;
      const message = 'This picture could not be found.';
      if (
        !(PICTURE_FOLDERS as readonly string[]).includes(folder) ||
        !/^[A-Za-z0-9][A-Za-z0-9._-]{0,150}\.(png|jpe?g|webp)$/i.test(file)
      ) {
        throw notFound(message);
      }
      const picture = await load(folder, file);
      if (!picture) {
        // Forgets the failed read, so a file added later is found by the next request and missing
        // names do not pile up in the map.
        cache.delete(`${folder}/${file}`);
        throw notFound(message);
      }
      reply
        .header('cache-control', 'public, max-age=86400, stale-while-revalidate=604800')
        .header('etag', picture.etag)
        .header('cross-origin-resource-policy', 'cross-origin');
      // The headers are set before this check so that a 304 carries them too. Only an exact match
      // of the whole header skips the body.
      if (request.headers['if-none-match'] === picture.etag) {
        return reply.code(304).send();
      }
      return reply.type(picture.type).send(picture.body);
    },
  );
}
