import { ChipRow } from '@/components/ui';
import { ORDER_FILTERS, type OrderFilter, type OrderFilterKey } from '@/lib/orders/ordersList';

export type StatusChipsProps = {
  value: OrderFilterKey;
  onChange: (filter: OrderFilter) => void;
};

export function StatusChips({ value, onChange }: StatusChipsProps) {
  return <ChipRow items={ORDER_FILTERS} value={value} onChange={onChange} />;
}
