import { CopyRow } from '@/components/orders/CopyRow';

import { GalleryCard } from './GalleryCard';

export function CopyCard() {
  return (
    <GalleryCard caption="کپی — شماره و کد">
      <CopyRow label="شماره مجازی" value="+447700900123" />
      <CopyRow label="کد دریافتی" value="48213" size="xl" />
    </GalleryCard>
  );
}
