import { useEffect, useRef } from 'react';

/** True while the page is shown; replies and delayed callbacks check it before acting. */
export function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
