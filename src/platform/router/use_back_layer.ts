import { useContext, useEffect, useRef } from 'react';
import { RouterContext } from './router_context';

/**
 * While `open`, the back button calls `onClose` instead of leaving the screen: for menus, dialogs and
 * sheets. `onClose` must make `open` false; closing by other means removes the layer's history entry.
 */
export function useBackLayer(open: boolean, onClose: () => void): void {
  const router = useContext(RouterContext);
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => {
    if (!open || !router) return;
    const layer = router.openLayer(() => latest.current());
    return () => layer.close();
  }, [open, router]);
}
