import { WalletTab } from '@/components/wallet';

export default WalletTab;
