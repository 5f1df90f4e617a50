import { Screen } from '@/ui/screen';

/** Drawn as an empty frame until this screen is built. */
export function UserProfileScreen() {
  return <Screen />;
}
