import { lazyScreen } from '@/ui/lazy-screen';

// On the web these screens come in one fetch of their own, the first time any of them opens (see
// the chat screens for why in one).
const screens = () => import('./reading-screens');

export const ReaderScreen = lazyScreen(() => screens().then((m) => m.ReaderScreen));
export const NovelKnowledgeScreen = lazyScreen(() => screens().then((m) => m.NovelKnowledgeScreen));
