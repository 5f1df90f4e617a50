export { UserProfileScreen as default } from '@/profile/user-profile-screen';
