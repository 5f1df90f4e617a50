import { useLocalSearchParams } from 'expo-router';

import { titleOr } from '@/ui/route-params';
import { Screen } from '@/ui/screen';
import { useHeaderTitle } from '@/ui/use-header-title';

/** Drawn as an empty frame with its header until this screen is built. */
export function TaxonomyNovelListScreen() {
  const params = useLocalSearchParams<{ kind: string; slug: string; name?: string }>();
  useHeaderTitle(titleOr(params.name, titleOr(params.slug, '')));
  return <Screen />;
}
