import { useRouter } from 'expo-router';
import { useState } from 'react';

import { LinkRow } from '@/ui/link-row';
import { SectionLabel } from '@/ui/section-label';

import { hasDiscordBridge, useDiscordPresence } from './discord-presence-provider';
import { DiscordStatusSheet } from './discord-status-sheet';
import { presenceRowHint } from './presence-rules';

/**
 * The Profile tab's "Discord" section: its label, the "Discord status" row and the sheet that
 * row opens. Draws nothing while the status is not available; the sheet starts closed each time
 * the section is created.
 */
export function DiscordStatusSection() {
  const { available, level } = useDiscordPresence();
  const [open, setOpen] = useState(false);
  if (!available) return null;
  return (
    <>
      <SectionLabel>Discord</SectionLabel>
      <LinkRow
        icon="logo-discord"
        label="Discord status"
        hint={presenceRowHint(level)}
        onPress={() => setOpen(true)}
      />
      <DiscordStatusSheet visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/** The About section's licences row, for builds that carry the native Discord bridge. */
export function LicencesRow() {
  const router = useRouter();
  const [present] = useState(hasDiscordBridge);
  if (!present) return null;
  return (
    <LinkRow
      icon="document-text-outline"
      label="Open-source licences"
      hint="Software inside the Discord status"
      onPress={() => router.push('/licences')}
    />
  );
}
