// The addresses at a position, as the address picker's pin offers them.
import { geocodePosition, isPosition, type Position, type Suggestion } from './mapsClient';

export type { Position, Suggestion } from './mapsClient';

/**
 * One reverse Geocoding request for the position; its addresses, nearest
 * first. Without a position (or with no usable coordinates), without a key, or
 * when the request fails, the list is empty and nothing more is said: the
 * address picker uses `geocodePosition` itself to tell failures apart.
 */
export async function getPredictionsFromCoords(position?: Position | null): Promise<Suggestion[]> {
  if (!isPosition(position)) return [];
  const answer = await geocodePosition(position);
  return answer.ok ? answer.data : [];
}
