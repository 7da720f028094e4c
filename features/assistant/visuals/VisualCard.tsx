import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { colors, radius } from '@/theme';
import { Text } from '@/ui';

import { ChartView } from './ChartView';
import { CardsView, ProgressView, TableView, TimelineView } from './ListViews';
import { StatsView } from './StatsView';
import { isKnownKind, visualBody, visualTitle, type VisualBody } from './visualData';

export const CANNOT_SHOW = "Couldn't show this.";

function Body({ body }: { body: VisualBody }) {
  switch (body.kind) {
    case 'chart':
      return <ChartView chart={body.chart} />;
    case 'stats':
      return <StatsView items={body.items} />;
    case 'table':
      return <TableView table={body.table} />;
    case 'cards':
      return <CardsView items={body.items} />;
    case 'timeline':
      return <TimelineView events={body.events} />;
    case 'progress':
      return <ProgressView items={body.items} />;
  }
}

/** The frame of one figure the assistant showed; `visual` is what its showVisual call returned. */
export function VisualCard({ visual }: { visual: unknown }) {
  const title = visualTitle(visual);
  const known = isKnownKind(visual);
  const body = known ? visualBody(visual) : null;
  return (
    <Animated.View entering={FadeIn.duration(200)} style={styles.card} testID="visual-card">
      {title ? (
        <Text variant="subtitleSmall" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {body ? (
        <Body body={body} />
      ) : known ? (
        <View>
          <Text variant="bodySmall" color={colors.mutedForeground}>
            {CANNOT_SHOW}
          </Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: 16,
  },
  title: { marginBottom: 12 },
});
