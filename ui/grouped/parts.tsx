/*
 * Holds the shared building blocks of grouped rows: text by theme token, icons, the hairline, the
 * card and the inside of a standard row. CardHost supplies the themed host, the card and its press
 * handling, while RowBody only lays out content and handles no press itself. RowBody builds on the
 * text and icon pieces, so sizes and default colours are decided here in one place.
 */
import type { ComponentType, ReactNode } from 'react';
import { CaretRightIcon } from 'phosphor-react-native';

import { colors, type, type TypeVariant } from '@/theme';
import {
  Island,
  MaterialCard,
  MaterialColumn,
  MaterialDivider,
  MaterialHost,
  MaterialRow,
  MaterialText,
} from '@/ui/material';

import { GROUPED_CARD, GROUPED_RADIUS, HOST_SCHEME } from './groupedColors';

export type IconWeight = 'regular' | 'bold' | 'fill' | 'duotone';

/** An icon drawing that takes a size, a colour and optionally a weight. */
export type IconDrawing = ComponentType<{ size?: number; color?: string; weight?: IconWeight }>;

/**
 * Without a colour of its own, RowBody draws the icon in the primary colour.
 */
export type GroupedIcon = {
  android: IconDrawing;
  color?: string;
  /** A system-symbol name for other platforms; not read here. */
  sf?: string;
};

type TProps = { v: TypeVariant; color?: string; lines?: number; children?: ReactNode };

/** Text inside Material pieces; the token's letter spacing is left to the toolkit. */
export function T({ v, color = colors.foreground, lines, children }: TProps) {
  const token = type[v];
  return (
    <MaterialText
      fontFamily={token.fontFamily}
      fontSize={token.fontSize}
      lineHeight={token.lineHeight}
      color={color}
      lines={lines}
    >
      {children}
    </MaterialText>
  );
}

/**
 * Wider than the 22 an icon takes by default, so icons of uneven width stay centred and the titles
 * of successive rows start at the same place.
 */
const ICON_COLUMN = 30;

/**
 * Set column for a leading icon, which then takes the fixed column; otherwise the wrapper is only
 * as wide as the icon, as for the chevron.
 */
export function IconIn({
  icon: Icon,
  color,
  size = 22,
  column,
}: {
  icon: IconDrawing;
  color?: string;
  size?: number;
  column?: boolean;
}) {
  return (
    <Island style={column ? { width: ICON_COLUMN, alignItems: 'center' } : undefined}>
      <Icon size={size} color={color} />
    </Island>
  );
}

export function Divider() {
  return <MaterialDivider thickness={0.5} color={colors.border} startIndent={16} />;
}

/**
 * Each call makes its own host and card. The press handler and label go to the card, so the whole
 * surface responds and not just the text within it.
 */
export function CardHost({
  children,
  onPress,
  accessibilityLabel,
  testID,
}: {
  children?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <MaterialHost scheme={HOST_SCHEME} seed={colors.primary}>
      <MaterialCard
        containerColor={GROUPED_CARD}
        contentColor={colors.foreground}
        radius={GROUPED_RADIUS}
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {children}
      </MaterialCard>
    </MaterialHost>
  );
}

export type GroupedRowBodyProps = {
  title: string;
  titleColor?: string;
  subtitle?: string;
  detail?: string;
  detailColor?: string;
  icon?: GroupedIcon;
  value?: string;
  valueColor?: string;
  chevron?: boolean;
};

/**
 * Title, subtitle and detail are cut to one line each. Their column takes the width left over by
 * the icon, value and chevron. Empty strings count as absent, so they draw no blank line.
 */
export function RowBody({
  title,
  titleColor = colors.foreground,
  subtitle,
  detail,
  detailColor = colors.mutedForeground,
  icon,
  value,
  valueColor,
  chevron,
}: GroupedRowBodyProps) {
  // Only the subtitle decides this. With one, the title takes the subtitle style, the value
  // shrinks to caption and the vertical padding is 14; a row with just a title and a detail keeps
  // the body style and 12.
  const twoLine = !!subtitle;
  return (
    <MaterialRow gap={12} fill padding={twoLine ? [16, 14, 16, 14] : [16, 12, 16, 12]}>
      {icon ? <IconIn icon={icon.android} size={22} color={icon.color ?? colors.primary} column /> : null}
      <MaterialColumn weight>
        <T v={twoLine ? 'subtitle' : 'body'} color={titleColor} lines={1}>
          {title}
        </T>
        {subtitle ? (
          <T v="bodySmall" color={colors.mutedForeground} lines={1}>
            {subtitle}
          </T>
        ) : null}
        {detail ? (
          <T v="caption" color={detailColor} lines={1}>
            {detail}
          </T>
        ) : null}
      </MaterialColumn>
      {value ? (
        <T v={twoLine ? 'caption' : 'body'} color={valueColor ?? colors.mutedForeground}>
          {value}
        </T>
      ) : null}
      {chevron ? <IconIn icon={CaretRightIcon} size={16} color={colors.faint} /> : null}
    </MaterialRow>
  );
}
