import { Fragment, type ReactNode, useState } from 'react';

import { useAuth } from './auth-provider';

function accountKey(user: { id?: unknown } | null): string | null {
  return user ? String(user.id) : null;
}

/**
 * Mounts its children afresh whenever the signed-in account changes, so nothing one account
 * loaded, typed or was shown stays on screen for the next, and every load the old account started
 * is aborted or dropped with the subtree that asked for it. With `keepWhileSignedOut` the children
 * stay through a sign-out (what they show signed out is theirs to decide) and are renewed only when
 * a different account signs in.
 */
export function PerAccount({
  children,
  keepWhileSignedOut = false,
}: {
  children: ReactNode;
  keepWhileSignedOut?: boolean;
}) {
  const { user } = useAuth();
  const account = accountKey(user);
  const [lastAccount, setLastAccount] = useState(account);
  if (account !== null && account !== lastAccount) setLastAccount(account);
  const key = keepWhileSignedOut && account === null ? lastAccount : account;
  return <Fragment key={key ?? ''}>{children}</Fragment>;
}
