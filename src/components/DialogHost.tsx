import { useEffect, useSyncExternalStore } from 'react';
import { Portal } from 'react-native-paper';

import { systemBack } from '../platform/systemBack';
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
    };
    publish([...open, dialog]);
  });
}

/** Draws the open dialogs in the order they were opened, the latest on top. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => open);
  const anyOpen = dialogs.length > 0;

  useEffect(() => {
    if (!anyOpen) return undefined;
    return systemBack.addListener(() => {
      const topmost = open[open.length - 1];
      if (!topmost) return false;
      close(topmost, topmost.options.dismissResult);
      return true;
    });
  }, [anyOpen]);

  return dialogs.map((dialog) => (
    <Portal key={dialog.key}>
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
    </Portal>
  ));
}
