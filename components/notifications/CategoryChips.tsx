import { ChipRow } from '@/components/ui';
import type { CategoryCounts, NotificationCategoryInfo, NotificationCategoryKey } from '@/lib/notifications';

type Props = {
  chips: NotificationCategoryInfo[];
  counts: CategoryCounts;
  value: NotificationCategoryKey;
  onChange: (key: NotificationCategoryKey) => void;
};

export function CategoryChips({ chips, counts, value, onChange }: Props) {
  const items = chips.map((chip) => ({ key: chip.key, label: chip.label, icon: chip.icon, count: counts[chip.key] }));
  return <ChipRow items={items} value={value} onChange={(item) => onChange(item.key)} />;
}
