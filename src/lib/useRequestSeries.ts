// A request series that lives as long as the component: answers landing after
// it has gone are stale.
import { useEffect, useState } from 'react';

import { requestSeries, type RequestSeries } from './staleAnswers';

export function useRequestSeries(): RequestSeries {
  const [series] = useState(requestSeries);
  useEffect(() => () => series.retire(), [series]);
  return series;
}
