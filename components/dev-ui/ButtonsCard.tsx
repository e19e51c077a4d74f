import { toast } from '@/components/feedback/toastStore';
import { Button } from '@/components/ui';

import { GalleryCard } from './GalleryCard';

export function ButtonsCard() {
  return (
    <GalleryCard caption={'دکمه\u200cها'}>
      <Button title="خرید شماره" onPress={() => toast.success('سفارش ثبت شد')} />
      <Button title="شارژ کیف پول" variant="secondary" onPress={() => toast.info('در حال انتقال به درگاه…')} />
      <Button title="انصراف" variant="outline" onPress={() => toast.error('سفارش لغو شد')} />
      <Button title="در حال پردازش" loading />
    </GalleryCard>
  );
}
