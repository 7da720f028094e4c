/*
 * Draws the rows of a grouped list from Material building blocks: label with value, note,
 * expandable section, button, figures, free-form content and a segmented choice. The caller passes
 * data and callbacks down as props, and presses come back through those callbacks. Apart from the
 * open flag of the expandable row, no state is kept here, so a changed value shows up when the
 * caller renders again. Two shared paddings and the theme's colours keep the rows consistent with
 * one another.
 */
import { useState, type ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { CaretRightIcon } from 'phosphor-react-native';

import { selectionHaptic } from '@/platform/haptics';
import { colors, type } from '@/theme';
import { readAs } from '@/ui/readAs';
import {
  Island,
  MaterialColumn,
  MaterialRow,
  MaterialSegmentedButton,
  MaterialSegmentedRow,
  MaterialText,
  unsearchable,
} from '@/ui/material';

import { flattenChildren, hostedWidth, inPairs } from './flatten';
import { GROUPED_CARD } from './groupedColors';
import { IconIn, T, type IconDrawing } from './parts';

/**
 * Module constants, so the rows pass the same array on each render instead of building a new one.
 */
const ROW_PADDING = [16, 12, 16, 12] as const;
const TALL_ROW_PADDING = [16, 14, 16, 14] as const;

export function GroupedPair({
  label,
  value,
  valueColor = colors.mutedForeground,
  onPress,
}: {
  label: string;
  value?: string;
  valueColor?: string;
  onPress?: () => void;
}) {
  // The label and value are joined into one text for readAs, for example "Status, Approved", and a
  // missing value leaves the label alone with no trailing comma.
  return (
    <MaterialRow
      fill
      padding={ROW_PADDING}
      onPress={onPress}
      {...readAs(value ? `${label}, ${value}` : label)}
    >
      <MaterialColumn weight>
        <T v="body">{label}</T>
      </MaterialColumn>
      {value !== undefined ? (
        <T v="body" color={valueColor}>
          {value}
        </T>
      ) : null}
    </MaterialRow>
  );
}

export function GroupedNote({
  children,
  color = colors.mutedForeground,
  small,
}: {
  children?: ReactNode;
  color?: string;
  small?: boolean;
}) {
  // The colour defaults to muted whichever size is chosen; `small` changes the text variant and
  // nothing else.
  return (
    <MaterialRow fill padding={ROW_PADDING}>
      <T v={small ? 'caption' : 'bodySmall'} color={color}>
        {children}
      </T>
    </MaterialRow>
  );
}

export function GroupedDisclosure({
  title,
  value,
  valueColor = colors.mutedForeground,
  initiallyOpen = false,
  children,
}: {
  title: string;
  value?: string;
  valueColor?: string;
  initiallyOpen?: boolean;
  children?: ReactNode;
}) {
  // `initiallyOpen` seeds the state on the first render only. Changing the prop later neither
  // opens nor closes a mounted row; a new `key` would be needed to start over.
  const [open, setOpen] = useState(initiallyOpen);
  // `state` comes after the readAs spread, so its expanded flag wins over a `state` from there.
  // The functional update in the press handler flips the latest value even when two presses land
  // before a render. Closing removes the children from the tree, so any state they hold is lost
  // and they mount afresh on the next opening.
  return (
    <MaterialColumn fill>
      <MaterialRow
        fill
        gap={8}
        padding={ROW_PADDING}
        onPress={() => setOpen((was) => !was)}
        {...readAs(value ? `${title}, ${value}` : title)}
        state={{ expanded: open }}
      >
        <MaterialColumn weight>
          <T v="body">{title}</T>
        </MaterialColumn>
        {value ? (
          <T v="label" color={valueColor}>
            {value}
          </T>
        ) : null}
        <Island style={{ transform: [{ rotate: open ? '90deg' : '0deg' }] }}>
          <CaretRightIcon size={16} color={colors.mutedForeground} />
        </Island>
      </MaterialRow>
      {open ? <MaterialColumn padding={[16, 0, 0, 0]}>{flattenChildren(children)}</MaterialColumn> : null}
    </MaterialColumn>
  );
}

export function GroupedButton({
  label,
  onPress,
  color,
  destructive,
  disabled,
  android,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  destructive?: boolean;
  disabled?: boolean;
  android?: IconDrawing;
  sf?: string;
}) {
  // `destructive` outranks `color`: a button given both is drawn in the destructive colour. With
  // neither, the tone falls back to the primary colour.
  const tone = destructive ? colors.destructive : (color ?? colors.primary);
  return (
    <MaterialRow
      fill
      gap={12}
      padding={TALL_ROW_PADDING}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
    >
      {android ? <IconIn icon={android} size={20} color={tone} /> : null}
      <T v="label" color={disabled ? colors.faint : tone}>
        {label}
      </T>
    </MaterialRow>
  );
}

/**
 * Values arrive as finished text and are drawn without formatting. `changeColor` has an effect
 * only when `change` holds text, because that line is otherwise left out.
 */
export type GroupedFigure = {
  value: string;
  label: string;
  color?: string;
  change?: string;
  changeColor?: string;
};

function FigureCell({ figure }: { figure?: GroupedFigure }) {
  // The weighted column is drawn even without a figure. A row whose right-hand figure is missing
  // therefore still has two weighted cells, and the left one keeps its share of the width. Each
  // text is held to one line.
  return (
    <MaterialColumn weight>
      {figure ? (
        <>
          <T v="title" color={figure.color ?? colors.foreground} lines={1}>
            {figure.value}
          </T>
          <T v="caption" color={colors.mutedForeground} lines={1}>
            {figure.label}
          </T>
          {figure.change ? (
            <T v="caption" color={figure.changeColor ?? colors.mutedForeground} lines={1}>
              {figure.change}
            </T>
          ) : null}
        </>
      ) : null}
    </MaterialColumn>
  );
}

export function GroupedFigures({ items }: { items: readonly GroupedFigure[] }) {
  // An entry from inPairs becomes one row of two cells, and `right` may be undefined in it. Rows
  // are keyed by position, which suits cells that hold no state of their own.
  return (
    <MaterialColumn fill gap={14} padding={TALL_ROW_PADDING}>
      {inPairs(items).map(([left, right], row) => (
        <MaterialRow key={row} fill gap={12} align="start">
          <FigureCell figure={left} />
          <FigureCell figure={right} />
        </MaterialRow>
      ))}
    </MaterialColumn>
  );
}

export function GroupedView({ height, children }: { height: number; children?: ReactNode }) {
  // The hook renders this again when the window size changes, for instance on rotation, so the
  // hosted width follows. The height does not adapt to the children; the caller must state it.
  const { width } = useWindowDimensions();
  return (
    <MaterialColumn fill padding={ROW_PADDING}>
      <Island>
        <View style={{ width: hostedWidth(width), height }}>{children}</View>
      </Island>
    </MaterialColumn>
  );
}

export type SegmentedOption = { value: string; label: string };

/**
 * Shared by the visible label and the reserved one; if the two sizes differed, the reserved room
 * would no longer match the text.
 */
const LABEL_SIZE = 14;

const SEGMENT_COLORS = {
  activeContainer: colors.primarySoft,
  activeContent: colors.primary,
  activeBorder: colors.border,
  inactiveContainer: GROUPED_CARD,
  inactiveContent: colors.mutedForeground,
  inactiveBorder: colors.border,
};

export function GroupedSegmented({
  value,
  options,
  onChange,
}: {
  value: string;
  options: readonly SegmentedOption[];
  onChange: (value: string) => void;
}) {
  return (
    <MaterialRow fill padding={ROW_PADDING}>
      <MaterialSegmentedRow>
        {options.map((option, index) => {
          // Selection is derived from `value` alone, so a press shows no change until the caller
          // passes the new value back. A value that matches no option leaves all segments
          // unselected. Option values also serve as keys and must be unique within the list.
          const selected = option.value === value;
          return (
            <MaterialSegmentedButton
              key={option.value}
              selected={selected}
              index={index}
              count={options.length}
              colors={SEGMENT_COLORS}
              accessibilityLabel={option.label}
              onClick={() => {
                // The haptic runs before the callback, and a press on the segment already selected
                // reports its value again.
                selectionHaptic();
                onChange(option.value);
              }}
              // Every segment keeps room for its label in the selected font, so selecting one never cuts it.
              reserve={
                <MaterialText fontFamily={type.label.fontFamily} fontSize={LABEL_SIZE} lines={1}>
                  {unsearchable(option.label)}
                </MaterialText>
              }
            >
              <MaterialText
                fontSize={LABEL_SIZE}
                fontFamily={selected ? type.label.fontFamily : type.body.fontFamily}
                color={selected ? colors.primary : colors.mutedForeground}
                lines={1}
              >
                {option.label}
              </MaterialText>
            </MaterialSegmentedButton>
          );
        })}
      </MaterialSegmentedRow>
    </MaterialRow>
  );
}
