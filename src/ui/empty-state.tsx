/*
 * Hands its props to StatePanel in the plain text tone; only the title is required, so a panel
 * without an action is valid.
 */
import { StatePanel } from './state-panel';

export interface EmptyStateProps {
  title: string;
  description?: string;
  actionLabel?: string;
  onAction?: () => void;
}

export function EmptyState({ title, description, actionLabel, onAction }: EmptyStateProps) {
  return (
    <StatePanel
      title={title}
      tone="text"
      description={description}
      actionLabel={actionLabel}
      onAction={onAction}
    />
  );
}
