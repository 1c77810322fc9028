// The newest version of the app the server knows of.
import { apiGet } from '@/app/api';
import { readBody, type JsonRecord, type Read } from '@/services/records';

/**
 * The answer of "/app-version" as a JSON object; a body that is not one (cut-off
 * JSON, an empty body, a page) is a failure like a failed request.
 */
export async function getAppVersion(): Promise<Read<JsonRecord>> {
  return readBody(await apiGet('/app-version'));
}
