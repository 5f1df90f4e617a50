import { useLocalSearchParams } from 'expo-router';

import { titleOr } from '@/ui/route-params';
import { Screen } from '@/ui/screen';
import { useHeaderTitle } from '@/ui/use-header-title';

/** Drawn as an empty frame with its header until this screen is built. */
export function AskNovelScreen() {
  const params = useLocalSearchParams<{ slug: string; title?: string }>();
  useHeaderTitle(titleOr(params.title, 'Ask AI'));
  return <Screen />;
}
