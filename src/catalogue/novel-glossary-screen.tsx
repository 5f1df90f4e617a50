import { useLocalSearchParams } from 'expo-router';

import { titleOr } from '@/ui/route-params';
import { Screen } from '@/ui/screen';
import { useHeaderTitle } from '@/ui/use-header-title';

export function glossaryTitle(title: string | string[] | undefined): string {
  const trimmed = titleOr(title, '');
  return trimmed === '' ? 'Glossary' : `Glossary · ${trimmed}`;
}

/** Drawn as an empty frame with its header until this screen is built. */
export function NovelGlossaryScreen() {
  const params = useLocalSearchParams<{ slug: string; title?: string }>();
  useHeaderTitle(glossaryTitle(params.title));
  return <Screen />;
}
