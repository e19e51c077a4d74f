import { WalletTab } from '@/components/wallet/WalletTab';

export default WalletTab;
