export { RankingsScreen as default } from '@/economy/rankings-screen';
