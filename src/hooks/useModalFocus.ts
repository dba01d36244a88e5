import { type RefObject, useEffect, useEffectEvent } from 'react';
import type { View } from 'react-native';

import { accessibility } from '@/platform/accessibility';
import { systemBack } from '@/platform/systemBack';

/**
 * While `open`, the view in `target` is modal: focus moves into it (to its first control, or with
 * `focusFrom: 'end'` its last), Escape (and the system back, unless a screen handles back itself)
 * calls `onClose`, and once it closes focus goes back to whatever had it before.
 */
export function useModalFocus(
  open: boolean,
  target: RefObject<View | null>,
  onClose: () => void,
  {
    closesOnBack = true,
    focusFrom = 'start',
  }: { closesOnBack?: boolean; focusFrom?: 'start' | 'end' } = {},
): void {
  const close = useEffectEvent(() => {
    onClose();
    return true;
  });
  useEffect(() => {
    if (!open) return undefined;
    const opener = accessibility.focusedNow();
    accessibility.focusInto(target, focusFrom);
    const stopEscape = accessibility.addEscapeListener(close);
    const stopBack = closesOnBack ? systemBack.addListener(close) : undefined;
    return () => {
      stopEscape();
      stopBack?.();
      accessibility.restoreFocus(opener);
    };
  }, [open, target, closesOnBack, focusFrom]);
}
