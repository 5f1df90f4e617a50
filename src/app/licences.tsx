export { LicencesScreen as default } from '@/presence/licences-screen';
