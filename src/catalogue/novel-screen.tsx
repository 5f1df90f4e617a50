import { Screen } from '@/ui/screen';

/** Drawn as an empty frame until this screen is built. */
export function NovelScreen() {
  return <Screen />;
}
