// The economy screens that the routes open.
export { RankingsScreen } from './rankings-screen';
export { WalletScreen } from './wallet-screen';
