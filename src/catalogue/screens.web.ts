import { lazyScreen } from '@/ui/lazy-screen';

// On the web these screens come in one fetch of their own, the first time any of them opens (see
// the chat screens for why in one).
const screens = () => import('./catalogue-screens');

export const NovelGlossaryScreen = lazyScreen(() => screens().then((m) => m.NovelGlossaryScreen));
export const NovelReviewsScreen = lazyScreen(() => screens().then((m) => m.NovelReviewsScreen));
export const NovelScreen = lazyScreen(() => screens().then((m) => m.NovelScreen));
export const TaxonomyNovelListScreen = lazyScreen(() =>
  screens().then((m) => m.TaxonomyNovelListScreen),
);
export const TaxonomyScreen = lazyScreen(() => screens().then((m) => m.TaxonomyScreen));
