// For a screen pushed with pushForResult: settle its request, and settle it with nothing on removal.
import { useCallback, useEffect } from 'react';

import { settleResult } from './pushForResult';

export function useResultRequest(requestId: string | undefined): (result: unknown) => void {
  useEffect(() => () => settleResult(requestId, undefined), [requestId]);
  return useCallback((result: unknown) => settleResult(requestId, result), [requestId]);
}
