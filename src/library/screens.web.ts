import { lazyScreen } from '@/ui/lazy-screen';

// On the web these screens come in one fetch of their own, the first time any of them opens (see
// the chat screens for why in one).
const screens = () => import('./library-screens');

export const LibraryScreen = lazyScreen(() => screens().then((m) => m.LibraryScreen));
