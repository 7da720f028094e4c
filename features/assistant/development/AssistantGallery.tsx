/*
 * Lays out one page of assistant pieces from fixed data: a markdown answer beside the mark, a list
 * of finished work steps, a shimmering line, a busy beam and one card per visual. The steps are
 * written out here and forced to their type through unknown, so the compiler does not check them
 * against WorkStepPart. The page takes no props and holds no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { PageHeader, Screen, SectionTitle, Text } from '@/ui';

import answer from '../../../e2e/service/assistant/fixtures/answer.md';
import visuals from '../../../e2e/service/assistant/fixtures/visuals.json';
import { AssistantMark } from '../mark/AssistantMark';
import { RainbowBeam } from '../mark/RainbowBeam';
import { ShimmerText } from '../mark/ShimmerText';
import { Markdown } from '../markdown/Markdown';
import type { WorkStepPart } from '../messages';
import { WorkSteps } from '../steps/WorkSteps';
import { VisualCard } from '../visuals/VisualCard';

// Development only: the service double's scripted answer and every figure it sends, drawn from the
// same files, beside the assistant's small pieces, for eyes and browser tests.

const SAMPLE_STEPS = [
  { type: 'reasoning', text: 'Looking at **the pipeline** first.', state: 'done' },
  {
    type: 'tool-searchLeads',
    toolCallId: 'g1',
    state: 'output-available',
    input: {},
    output: { totalMatching: 12 },
  },
  {
    type: 'tool-getMyTasks',
    toolCallId: 'g2',
    state: 'output-available',
    input: {},
    output: { total: 3, dataset: 'follow_ups' },
  },
] as unknown as WorkStepPart[];

/**
 * A visual's kind is both its React key and the end of its test id, so two fixture entries of one
 * kind would clash in both. The beam is busy for as long as the page is open, so its comet keeps
 * turning unless motion is reduced.
 */
export function AssistantGallery() {
  return (
    <View style={styles.page}>
      <Screen testID="assistant-gallery" header={<PageHeader title="Assistant" subtitle="Gallery" />}>
        <View style={styles.answer}>
          <AssistantMark />
          <View style={styles.fill} testID="gallery-answer">
            <Markdown text={answer} />
          </View>
        </View>

        <SectionTitle>Work</SectionTitle>
        <WorkSteps steps={SAMPLE_STEPS} active={false} />
        <ShimmerText>Thinking…</ShimmerText>
        <RainbowBeam radius={24} busy>
          <Text style={styles.beam}>Ask anything</Text>
        </RainbowBeam>

        <SectionTitle>Visuals</SectionTitle>
        {visuals.map((entry) => (
          <View key={entry.kind} testID={`gallery-visual-${entry.kind}`}>
            <VisualCard visual={entry.input} />
          </View>
        ))}
      </Screen>
    </View>
  );
}

/**
 * In the answer row, fill gives the markdown the width that the mark leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  answer: { flexDirection: 'row', gap: 12 },
  fill: { flex: 1 },
  beam: { padding: 16 },
});
