import { toast } from '@/components/feedback/toastStore';
import { EmptyState } from '@/components/ui';

import { GalleryCard } from './GalleryCard';

export function EmptyCard() {
  return (
    <GalleryCard>
      <EmptyState
        icon="receipt-outline"
        title="هنوز سفارشی ندارید"
        description={'اولین شماره\u200cی مجازی خود را در چند ثانیه بخرید.'}
        actionTitle="خرید شماره"
        onAction={() => toast.info('به\u200cزودی!')}
      />
    </GalleryCard>
  );
}
