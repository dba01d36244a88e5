import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { accessibility } from '@/platform/accessibility';
import type { FocusToken } from '@/platform/accessibility.types';
import { systemBack } from '@/platform/systemBack';
import { BrandedDialog } from './BrandedDialog';

export type DialogChoice<T> =
  /** Closes the dialog; its promise settles with `result`. */
  | { label: string; result: T }
  /** Runs `onPress` and leaves the dialog open. */
  | { label: string; onPress: () => void };

export type DialogOptions<T> = {
  message: string;
  layout: 'confirmation' | 'notice';
  buttons: DialogChoice<T>[];
  /** Whether a tap outside closes the dialog. The system back always closes the topmost. */
  dismissable: boolean;
  /** What the promise settles with when the dialog is dismissed rather than answered. */
  dismissResult: T;
};

type OpenDialog = {
  key: number;
  options: DialogOptions<unknown>;
  settle: (result: unknown) => void;
  /** The control that had focus when the dialog opened; it gets focus back when it closes. */
  opener: FocusToken;
};

let open: readonly OpenDialog[] = [];
let nextKey = 1;
const subscribers = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  open = next;
  subscribers.forEach((notify) => notify());
}

function subscribe(onChange: () => void): () => void {
  subscribers.add(onChange);
  return () => subscribers.delete(onChange);
}

function close(dialog: OpenDialog, result: unknown): void {
  if (!open.includes(dialog)) return;
  publish(open.filter((other) => other !== dialog));
  accessibility.restoreFocus(dialog.opener);
  dialog.settle(result);
}

/**
 * Opens a branded dialog above everything else, on top of any dialog already open. The promise
 * settles when this dialog closes, by one of its buttons or by a dismissal.
 */
export function openDialog<T>(options: DialogOptions<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    const dialog: OpenDialog = {
      key: nextKey++,
      options: options as DialogOptions<unknown>,
      settle: (result) => resolve(result as T),
      opener: accessibility.focusedNow(),
    };
    publish([...open, dialog]);
  });
}

/** Whether any dialog is open: what lies behind is then out of reach. */
export function useAnyDialogOpen(): boolean {
  return useSyncExternalStore(subscribe, () => open.length > 0);
}

function closeTopmost(): boolean {
  const topmost = open[open.length - 1];
  if (!topmost) return false;
  close(topmost, topmost.options.dismissResult);
  return true;
}

/** Draws the open dialogs in the order they were opened, the latest on top. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => open);
  const anyOpen = dialogs.length > 0;

  useEffect(() => {
    if (!anyOpen) return undefined;
    const stopBack = systemBack.addListener(closeTopmost);
    const stopEscape = accessibility.addEscapeListener(closeTopmost);
    return () => {
      stopBack();
      stopEscape();
    };
  }, [anyOpen]);

  // A dialog under another one is out of reach until the one above it closes.
  return dialogs.map((dialog, index) => (
    <Portal key={dialog.key}>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        {...accessibility.outOfReach(index < dialogs.length - 1)}
      >
        <BrandedDialog
          message={dialog.options.message}
          layout={dialog.options.layout}
          dismissable={dialog.options.dismissable}
          onDismiss={() => close(dialog, dialog.options.dismissResult)}
          buttons={dialog.options.buttons.map((choice) => ({
            label: choice.label,
            onPress: 'result' in choice ? () => close(dialog, choice.result) : choice.onPress,
          }))}
        />
      </View>
    </Portal>
  ));
}
