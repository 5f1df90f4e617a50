/*
 * Shows a failure through StatePanel in the danger tone, under a fixed title with the message as
 * description.
 */
import { StatePanel } from './state-panel';

export interface ErrorStateProps {
  /** The user-facing sentence of the failure. */
  message: string;
  /**
   * Without it the panel gets neither a button label nor an action.
   */
  onRetry?: () => void;
}

export function ErrorState({ message, onRetry }: ErrorStateProps) {
  return (
    <StatePanel
      title="Something went wrong"
      tone="danger"
      description={message}
      actionLabel={onRetry ? 'Try again' : undefined}
      onAction={onRetry}
      alert
    />
  );
}
