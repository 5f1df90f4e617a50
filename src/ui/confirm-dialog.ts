export interface ConfirmOptions {
  /** The question. */
  title: string;
  description?: string;
  /** "Confirm" when absent. */
  confirmLabel?: string;
  /** "Cancel" when absent. */
  cancelLabel?: string;
  /** Draws the confirming button in the danger colour. */
  destructive?: boolean;
}

export interface ConfirmRequest {
  readonly options: ConfirmOptions;
  readonly settle: (answer: boolean) => void;
}

// One question at a time, for the whole app: a newer one answers the older one "no".
let pending: ConfirmRequest | null = null;
let hostListener: (() => void) | null = null;

/** Asks the user a yes-or-no question; true only when they confirm. Never fails. */
export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  if (pending) {
    const displaced = pending;
    pending = null;
    displaced.settle(false);
  }
  return new Promise<boolean>((resolve) => {
    let settled = false;
    pending = {
      options,
      settle: (answer) => {
        if (settled) return;
        settled = true;
        resolve(answer);
      },
    };
    hostListener?.();
  });
}

/** The question waiting to be shown, if any. */
export function pendingConfirmRequest(): ConfirmRequest | null {
  return pending;
}

/** Lets the one mounted host know when a question arrives; gives the function that stops it. */
export function listenForConfirmRequests(listener: () => void): () => void {
  hostListener = listener;
  return () => {
    if (hostListener === listener) hostListener = null;
  };
}

/** Answers a shown question and empties the slot, unless a newer question already took it. */
export function answerConfirmRequest(request: ConfirmRequest, answer: boolean): void {
  if (pending === request) pending = null;
  request.settle(answer);
  hostListener?.();
}
