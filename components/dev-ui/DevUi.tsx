import { StyleSheet, View } from 'react-native';

import { Screen, ScreenHeader } from '@/components/ui';

import { BadgesCard } from './BadgesCard';
import { ButtonsCard } from './ButtonsCard';
import { CodeCard } from './CodeCard';
import { CopyCard } from './CopyCard';
import { EmptyCard } from './EmptyCard';
import { InputsCard } from './InputsCard';
import { SkeletonCard } from './SkeletonCard';

/** The common controls side by side with sample content; reached only by its path. */
export function DevUi() {
  return (
    <Screen padded={false} testID="dev-ui">
      <ScreenHeader title={'گالری دیزاین\u200cسیستم'} />
      <View style={styles.column}>
        <ButtonsCard />
        <InputsCard />
        <CodeCard />
        <CopyCard />
        <BadgesCard />
        <SkeletonCard />
        <EmptyCard />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, gap: 14 },
});
