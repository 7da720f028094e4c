/*
 * Turns markdown into native views in two stages: the text is parsed into blocks, and each
 * paragraph or heading parses its own inline marks when drawn. Blocks are drawn in runs, and
 * quotes and list items call the same drawing code again for the blocks they hold. A shared
 * context carries text style, colours and the streaming flag downwards. Much of the code keeps
 * identities stable, of blocks, context and parsed nodes, because the memoised components compare
 * by reference and a streaming answer renders again with each piece of text.
 */
import { memo, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { isFollowable, openLink } from '@/core/links';
import { selectionHaptic } from '@/platform/haptics';
import { colors, fonts, headingStyle, INLINE_CODE, MARKDOWN_SIZES } from '@/theme';
import { Text } from '@/ui';

import { CodeBlock } from './CodeBlock';
import { honestLabel } from './linkLabel';
import { parseAll, parseGrown, type MarkdownBlock } from './parseBlocks';
import { parseInline, type InlineNode } from './parseInline';
import { flattenInline } from './plainText';
import { keepSettled } from './settledBlocks';
import { TableBlock } from './TableBlock';

/**
 * Passed down by reference and compared by reference, so it must be replaced, never changed in
 * place.
 */
export type RenderContext = {
  base: TextStyle;
  color: string;
  linkColor: string;
  streaming: boolean;
};

export type MarkdownProps = {
  text: string;
  streaming?: boolean;
  tone?: 'default' | 'muted';
  size?: 'body' | 'small';
};

const GAP = { block: 12, heading: 18, rule: 16, item: 6, marker: 8, quote: 12 } as const;

export const Markdown = memo(function Markdown({
  text,
  streaming = false,
  tone = 'default',
  size = 'body',
}: MarkdownProps) {
  const blocks = useSettledBlocks(text);
  // A fresh object on each render would defeat the memo of every run, block and paragraph below.
  // When streaming ends the context does change, and the whole answer is drawn once more.
  const ctx = useMemo<RenderContext>(
    () => ({
      base: MARKDOWN_SIZES[size],
      color: tone === 'muted' ? colors.mutedForeground : colors.foreground,
      linkColor: colors.primary,
      streaming,
    }),
    [streaming, size, tone],
  );
  if (blocks.length === 0) return null;
  return <Blocks blocks={blocks} ctx={ctx} />;
});

/**
 * The blocks of a text; those that read as in the text before keep their identity and skip drawing.
 * A text that grows is read again only from its last blocks.
 */
function useSettledBlocks(text: string): MarkdownBlock[] {
  // The state holds the last parse together with its text, which is what a longer text is parsed
  // against.
  const [parsed, setParsed] = useState(() => parseAll(text));
  if (parsed.text === text) return parsed.blocks;
  const grown = parseGrown(parsed, text);
  // The parser may return new objects for blocks that read the same. Putting the former objects
  // back is what lets the runs below skip them.
  const blocks = keepSettled(parsed.blocks, grown.blocks);
  // Setting state during render makes React render again at once, before anything older is shown.
  // That second pass finds the text equal and returns early, which ends the loop.
  setParsed({ ...grown, blocks });
  return blocks;
}

/** Blocks drawn by one memoised run: an update of a long answer passes over its runs, not each block. */
const RUN = 16;

export function Blocks({
  blocks,
  ctx,
  tight = false,
}: {
  blocks: MarkdownBlock[];
  ctx: RenderContext;
  tight?: boolean;
}) {
  const runs: ReactNode[] = [];
  // 40 blocks give runs starting at 0, 16 and 32. A start never moves as blocks are added, so it
  // can serve as the key.
  for (let from = 0; from < blocks.length; from += RUN) {
    runs.push(<BlockRun key={from} blocks={blocks} from={from} tight={tight} ctx={ctx} />);
  }
  return <View>{runs}</View>;
}

/**
 * A run gets the whole list and its start. The list is a new array after a change, so the default
 * comparison would redraw each run; sameRun looks at the blocks inside it instead.
 */
type BlockRunProps = { blocks: MarkdownBlock[]; from: number; tight: boolean; ctx: RenderContext };

function sameRun(before: BlockRunProps, after: BlockRunProps): boolean {
  if (before.from !== after.from || before.tight !== after.tight || before.ctx !== after.ctx) return false;
  // The loop covers all 16 places even if the list is shorter. Past the end both sides are
  // undefined and equal, and a newly added block differs from undefined, so the last run notices
  // it.
  for (let k = before.from; k < before.from + RUN; k += 1) {
    if (before.blocks[k] !== after.blocks[k]) return false;
  }
  return true;
}

const BlockRun = memo(function BlockRun({ blocks, from, tight, ctx }: BlockRunProps) {
  // Each run lays out in a view of its own, so a change at a long answer's end lays out its run and
  // the runs rather than every block.
  return (
    <View>
      {blocks.slice(from, from + RUN).map((block, k) => (
        // Blocks keep their place as an answer grows, so the index is their identity.
        <BlockView key={from + k} block={block} first={from + k === 0} tight={tight} ctx={ctx} />
      ))}
    </View>
  );
}, sameRun);

/**
 * Inside a run that does redraw, the blocks whose props are unchanged are still skipped.
 */
const BlockView = memo(function BlockView({
  block,
  first,
  tight,
  ctx,
}: {
  block: MarkdownBlock;
  first: boolean;
  tight: boolean;
  ctx: RenderContext;
}) {
  // Applies to paragraphs, code, quotes, tables and lists. Headings and rules bring their own
  // space and ignore tight.
  const spaced = !tight && !first ? styles.spaced : null;
  switch (block.type) {
    case 'paragraph':
      return (
        <View style={spaced}>
          <Paragraph text={block.text} ctx={ctx} />
        </View>
      );
    case 'heading':
      return (
        <View style={first ? null : styles.headingSpace} testID="markdown-heading">
          <Paragraph
            text={block.text}
            ctx={ctx}
            style={headingStyle(block.level)}
            role="heading"
            level={block.level}
          />
        </View>
      );
    case 'code':
      return (
        <View style={spaced}>
          <CodeBlock lang={block.lang} text={block.text} />
        </View>
      );
    case 'rule':
      return <View style={styles.rule} testID="markdown-rule" />;
    case 'quote':
      // The quote's blocks go back through Blocks, so any block type can be nested in it, with the
      // muted colour handed on.
      return (
        <View style={[styles.quote, spaced]} testID="markdown-quote">
          <View style={styles.quoteBar} />
          <View style={styles.fill}>
            <Blocks blocks={block.blocks} ctx={quoteContext(ctx)} />
          </View>
        </View>
      );
    case 'table':
      return (
        <View style={spaced}>
          <TableBlock block={block} ctx={ctx} />
        </View>
      );
    case 'list':
      // Numbers count on from the list's own start: with a start of 3, the second item reads "4.".
      // An item of one or two blocks is drawn tight, and from three blocks on they are spaced 12
      // apart.
      return (
        <View style={[styles.list, spaced]} role="list" testID="markdown-list">
          {block.items.map((item, k) => (
            <View key={k} style={styles.item} role="listitem">
              <Text
                style={[
                  ctx.base,
                  styles.marker,
                  { color: block.ordered ? ctx.color : colors.mutedForeground },
                ]}
              >
                {block.ordered ? `${block.start + k}.` : '•'}
              </Text>
              <View style={styles.fill}>
                <Blocks blocks={item} ctx={ctx} tight={item.length <= 2} />
              </View>
            </View>
          ))}
        </View>
      );
  }
});

/**
 * Keeps one quoted context for each context. Building it anew on each render would give the blocks
 * in a quote a different ctx and redraw them all; the weak keys let an entry go together with its
 * context.
 */
const quoteContexts = new WeakMap<RenderContext, RenderContext>();

function quoteContext(ctx: RenderContext): RenderContext {
  let quoted = quoteContexts.get(ctx);
  if (!quoted) {
    // linkColor is copied unchanged, so links keep their colour inside a quote.
    quoted = { ...ctx, color: colors.mutedForeground };
    quoteContexts.set(ctx, quoted);
  }
  return quoted;
}

type ParagraphProps = {
  text: string;
  ctx: RenderContext;
  style?: TextStyle;
  role?: 'heading';
  level?: number;
};

/** One run of inline markdown; it parses again only when its text or the streaming flag changes. */
export const Paragraph = memo(function Paragraph({ text, ctx, style, role, level }: ParagraphProps) {
  // Depends on the flag rather than on ctx, so a change of tone or size restyles the text without
  // parsing it again.
  const nodes = useMemo(() => parseInline(text, ctx.streaming), [text, ctx.streaming]);
  return (
    <Text style={[ctx.base, { color: ctx.color }, style]} role={role} aria-level={level}>
      <InlineNodes nodes={nodes} linkColor={ctx.linkColor} />
    </Text>
  );
});

export function InlineNodes({ nodes, linkColor }: { nodes: InlineNode[]; linkColor: string }): ReactNode {
  return nodes.map((node, k) => <InlineView key={k} node={node} linkColor={linkColor} />);
}

/** A link holds no link: an address in its label is text of the one link, which opens its target. */
function unlinked(nodes: InlineNode[]): InlineNode[] {
  return nodes.flatMap((node): InlineNode[] => {
    // The inner link gives way to its children, which flatMap splices into the same place; the
    // call repeats in case they hold links as well.
    if (node.type === 'link') return unlinked(node.children);
    // The node is copied, not altered, because the parsed nodes are memoised by the paragraph and
    // reused in later renders.
    if (node.type === 'strong' || node.type === 'em' || node.type === 'del')
      return [{ ...node, children: unlinked(node.children) }];
    return [node];
  });
}

function followLink(href: string): void {
  selectionHaptic();
  openLink(href);
}

/**
 * Returns a bare string for plain text, which React Native accepts only inside a Text, so these
 * nodes must be drawn within one, as Paragraph does.
 */
function InlineView({ node, linkColor }: { node: InlineNode; linkColor: string }) {
  switch (node.type) {
    case 'text':
      return node.text;
    case 'code':
      return <Text style={styles.inlineCode}>{node.text}</Text>;
    case 'strong':
      return (
        <Text style={styles.strong}>
          <InlineNodes nodes={node.children} linkColor={linkColor} />
        </Text>
      );
    case 'em':
      return (
        <Text style={styles.em}>
          <InlineNodes nodes={node.children} linkColor={linkColor} />
        </Text>
      );
    case 'del':
      return (
        <Text style={styles.del}>
          <InlineNodes nodes={node.children} linkColor={linkColor} />
        </Text>
      );
    case 'link': {
      // A target the app cannot follow leaves just its label, with no link role, press or link
      // style.
      if (!isFollowable(node.href)) return <InlineNodes nodes={node.children} linkColor={linkColor} />;
      // Compares the target with the label as plain text, so bold or other marks do not hide an
      // address in it. A string result is drawn instead of the label; without one, the label's own
      // nodes are drawn.
      const honest = honestLabel(node.href, flattenInline(node.children));
      return (
        <Text
          accessibilityRole="link"
          onPress={() => followLink(node.href)}
          style={[styles.link, { color: linkColor }]}
        >
          {honest ?? <InlineNodes nodes={unlinked(node.children)} linkColor={linkColor} />}
        </Text>
      );
    }
  }
}

/**
 * The marker's least width and right alignment let bullets and short numbers end at one edge, so
 * the texts beside them line up.
 */
const styles = StyleSheet.create({
  spaced: { marginTop: GAP.block },
  headingSpace: { marginTop: GAP.heading },
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.border, marginVertical: GAP.rule },
  quote: { flexDirection: 'row', gap: GAP.quote },
  quoteBar: { width: 3, backgroundColor: colors.border },
  fill: { flex: 1 },
  list: { gap: GAP.item },
  item: { flexDirection: 'row', gap: GAP.marker },
  marker: { fontFamily: fonts.semibold, minWidth: 14, textAlign: 'right' },
  inlineCode: { ...INLINE_CODE, backgroundColor: colors.muted, color: colors.foreground },
  strong: { fontFamily: fonts.bold },
  em: { fontStyle: 'italic' },
  del: { textDecorationLine: 'line-through' },
  link: {
    fontFamily: fonts.semibold,
    textDecorationLine: 'underline',
    textDecorationColor: colors.border,
  },
});
