import { useEffect, useRef, useState } from 'react';

interface Closable {
  close(): void;
}

/**
 * A state machine owned by one page: made at the page's first build and closed when the page leaves the view tree.
 * The close waits a turn, because development builds unmount and mount again at once to expose impure code, and
 * that second mount must find its machine still open.
 */
export function usePageMachine<T extends Closable>(create: () => T): T {
  const [machine] = useState(create);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => machine.close(), 0);
    };
  }, [machine]);
  return machine;
}
