import { ChipRow } from '@/components/ui';
import { RENTAL_FILTERS, type RentalFilter } from '@/lib/rentals/list';

export type FilterChipsProps = {
  value: string | null;
  onChange: (filter: RentalFilter) => void;
};

// "همه" has no status, so chips are keyed by their (unique) label.
const CHIPS = RENTAL_FILTERS.map((filter) => ({ key: filter.label, label: filter.label, filter }));

export function FilterChips({ value, onChange }: FilterChipsProps) {
  const selected = RENTAL_FILTERS.find((filter) => filter.status === value)?.label ?? null;
  return <ChipRow role="radio" items={CHIPS} value={selected} onChange={(chip) => onChange(chip.filter)} />;
}
