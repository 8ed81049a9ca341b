// Whether the page that called it is still the top of the stack: a delayed close after a
// notice must not pop the page the user has gone back to in the meantime.
import { useCallback, useRef } from 'react';

import { navigationRef } from '../utils/navigation_ref';

export function useStillOnTop(): () => boolean {
  // The page is on top when it first draws: it has just been pushed.
  const key = useRef<string | undefined>(undefined);
  if (key.current === undefined && navigationRef.isReady())
    key.current = navigationRef.getCurrentRoute()?.key;
  return useCallback(
    () =>
      key.current !== undefined &&
      navigationRef.isReady() &&
      navigationRef.getCurrentRoute()?.key === key.current,
    [],
  );
}
