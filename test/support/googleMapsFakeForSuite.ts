// Shared by the address picker and map client suites: the local stand-in of
// the Google services, with the app's map client pointed at it.
import {
  FAKE_MAPS_KEY,
  pointClientAt,
  startGoogleMapsFake,
  type GoogleMapsFake,
} from './googleMapsFake';
import { mapsClient, mapsSettings } from '@/ui/locator/mapsClient';

/**
 * Starts the stand-in before the suite's first test and closes it after its
 * last; each test starts on a reset stand-in with its key set. Call at the top
 * of a test file; the answer gives the running stand-in.
 */
export function mapsFakeForSuite(): () => GoogleMapsFake {
  let fake: GoogleMapsFake | undefined;
  const running = () => {
    if (!fake) throw new Error('The maps stand-in has not started');
    return fake;
  };
  beforeAll(async () => {
    fake = await startGoogleMapsFake();
    pointClientAt(await mapsClient(), fake);
  });
  beforeEach(() => {
    running().reset();
    mapsSettings.key = FAKE_MAPS_KEY;
  });
  afterAll(async () => {
    await fake?.close();
  });
  return running;
}
