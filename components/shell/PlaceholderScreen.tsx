import { Screen, ScreenHeader } from '@/components/ui';

type Props = {
  title: string;
  subtitle?: string;
  /** Tab screens and the sign-in screens have no back button. */
  showBack?: boolean;
};

/** Holds a route's place with its title until the screen itself is built. */
export function PlaceholderScreen({ title, subtitle, showBack = true }: Props) {
  return (
    <Screen>
      <ScreenHeader title={title} subtitle={subtitle} showBack={showBack} />
    </Screen>
  );
}
