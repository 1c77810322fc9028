// Addresses of the pictures the server keeps in its upload folders, and how
// the app caches them.
import { config } from '@/app/config';

export type UploadFolder = 'skus' | 'brands' | 'categories' | 'promotions';

/**
 * The address of a server picture: the picture root, "uploads/", the folder and
 * the file name the record carries. A record without a file name has no
 * picture, so no request is made for ".../undefined".
 */
export function uploadURL(folder: UploadFolder, fileName: unknown): string | undefined {
  if (typeof fileName !== 'string' || fileName === '') return undefined;
  return `${config.imageURL}uploads/${folder}/${fileName}`;
}

/** Caches server pictures in memory and on disk, so lists do not load them again. */
export const PICTURE_CACHE = 'memory-disk' as const;
