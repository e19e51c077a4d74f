import { Skeleton } from '@/components/ui';

import { GalleryCard } from './GalleryCard';

export function SkeletonCard() {
  return (
    <GalleryCard caption="اسکلتون">
      <Skeleton width="75%" height={14} />
      <Skeleton width="50%" height={14} />
      <Skeleton width="100%" height={96} radius={16} />
    </GalleryCard>
  );
}
