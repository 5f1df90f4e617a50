import { Fragment, type ReactNode, useState } from 'react';

import { useAuth } from './auth-provider';

interface Owner {
  /** The account the children were mounted for; undefined while the session is being restored. */
  account: string | null | undefined;
  mount: number;
}

/**
 * Mounts its children afresh whenever the signed-in account changes, so nothing one account
 * loaded, typed or was shown stays on screen for the next, and every load the old account started
 * is aborted or dropped with the subtree that asked for it. Loads started while the stored session
 * is being restored were signed with its token, so the restored account takes them over. With
 * `keepWhileSignedOut` the children stay through a sign-out (what they show signed out is theirs
 * to decide) and are renewed only when a different account signs in. With `keepThroughSignIn`,
 * children that a signed-out viewer was shown stay when an account signs in (nothing of theirs
 * is any account's, and the children follow the sign-in themselves).
 */
export function PerAccount({
  children,
  keepWhileSignedOut = false,
  keepThroughSignIn = false,
}: {
  children: ReactNode;
  keepWhileSignedOut?: boolean;
  keepThroughSignIn?: boolean;
}) {
  const { user, isLoading } = useAuth();
  const account = user ? String(user.id) : null;
  const [owner, setOwner] = useState<Owner>(() => ({
    account: isLoading ? undefined : account,
    mount: 0,
  }));

  // Adjusted while rendering, so the render that shows the new account already has fresh children.
  let current = owner;
  if (!isLoading && account !== current.account) {
    if (current.account === undefined || (keepThroughSignIn && current.account === null)) {
      current = { ...current, account };
    } else if (!(keepWhileSignedOut && account === null)) {
      current = { account, mount: current.mount + 1 };
    }
    if (current !== owner) setOwner(current);
  }
  return <Fragment key={current.mount}>{children}</Fragment>;
}
