// The profile screens that the routes open.
export { ProfileScreen } from './profile-screen';
export { ProgressScreen } from './progress-screen';
export { SecurityScreen } from './security-screen';
export { UserProfileScreen } from './user-profile-screen';
