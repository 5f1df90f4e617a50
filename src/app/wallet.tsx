export { WalletScreen as default } from '@/economy/wallet-screen';
