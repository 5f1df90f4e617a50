import { lazyScreen } from '@/ui/lazy-screen';

// On the web these screens come in one fetch of their own, the first time any of them opens (see
// the chat screens for why in one).
const screens = () => import('./profile-screens');

export const ProfileScreen = lazyScreen(() => screens().then((m) => m.ProfileScreen));
export const ProgressScreen = lazyScreen(() => screens().then((m) => m.ProgressScreen));
export const SecurityScreen = lazyScreen(() => screens().then((m) => m.SecurityScreen));
export const UserProfileScreen = lazyScreen(() => screens().then((m) => m.UserProfileScreen));
