import type { AlertButton, PickerRequest } from '@/platform/dialogTypes';

// A queue of dialogs drawn one at a time by DialogHost: every dialog of the web build, and
// the picker sheet on iOS, where the picker library offers a component but no dialog.
export type DialogRequest =
  | { kind: 'alert'; title: string; message?: string; buttons: AlertButton[] }
  | ({ kind: 'picker'; resolve: (value: Date | null) => void } & PickerRequest);

export type WebDialog = DialogRequest & { id: number };

type Listener = (dialogs: readonly WebDialog[]) => void;

let queue: readonly WebDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly WebDialog[]): void {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export function openDialog(request: DialogRequest): void {
  publish([...queue, { ...request, id: nextId++ }]);
}

export function closeDialog(dialog: WebDialog): void {
  publish(queue.filter((entry) => entry !== dialog));
}

/** True while a dialog is queued or showing. */
export function hasOpenDialogs(): boolean {
  return queue.length > 0;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

/** Queues a date or time picker; resolves with the chosen value, or null when cancelled. */
export function queuePicker(request: PickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    openDialog({ kind: 'picker', ...request, resolve });
  });
}
