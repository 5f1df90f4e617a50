export { BrowseScreen as default } from '@/catalogue/browse-screen';
