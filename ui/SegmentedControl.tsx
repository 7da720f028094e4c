/*
 * Draws a row of Material segments from a list of choices and reports the value of whichever one
 * is pressed. The selection is owned by the caller: a press gives a haptic and calls `onChange`,
 * and the highlight moves only when a new `value` comes back in. `Segmented` can offer an extra
 * segment that stands for null, while `NativeSegmented` wraps it with that segment off and drops
 * empty values on the way out.
 */
import { selectionHaptic } from '@/platform/haptics';
import { colors, fonts } from '@/theme';
import { isDark } from '@/theme/appearance';
import {
  MaterialHost,
  MaterialSegmentedButton,
  MaterialSegmentedRow,
  MaterialText,
  unsearchable,
} from '@/ui/material';

/** The height of a screen's own control that stands in one line with a large segmented control. */
export const SEGMENTED_LARGE_HEIGHT = 40;

export type SegmentValue = string | number;

export type SegmentChoice<V extends SegmentValue> = { value: V | null; label: string };

export type SegmentedSize = 'regular' | 'large';

export type SegmentedProps<V extends SegmentValue> = {
  /**
   * Leaving this out is the same as null. A value that matches no option is allowed and leaves
   * every segment unselected.
   */
  value?: V | null;
  options: readonly SegmentChoice<V>[];
  onChange: (value: V | null) => void;
  /** Without it an "Any" segment, standing for no choice, comes first. */
  required?: boolean;
  size?: SegmentedSize;
};

const ANY_LABEL = 'Any';

const SEGMENT_COLORS = {
  activeContainer: colors.primarySoft,
  activeContent: colors.primary,
  activeBorder: colors.border,
  inactiveContainer: colors.card,
  inactiveContent: colors.mutedForeground,
  inactiveBorder: colors.border,
};

const LABEL_SIZE: Record<SegmentedSize, number> = { regular: 13, large: 14 };

/**
 * Worked out once when the module loads, so a later change of appearance doesn't reach this
 * constant.
 */
const HOST_SCHEME = isDark ? 'dark' : 'light';

export function Segmented<V extends SegmentValue>({
  value = null,
  options,
  onChange,
  required = false,
  size = 'regular',
}: SegmentedProps<V>) {
  const segments: readonly SegmentChoice<V>[] = required
    ? options
    : [{ value: null, label: ANY_LABEL }, ...options];
  return (
    <MaterialHost scheme={HOST_SCHEME} seed={colors.primary}>
      <MaterialSegmentedRow>
        {segments.map((segment, index) => {
          // Same type and value: the number 1 never selects the text "1".
          const selected = segment.value === value;
          // The key includes the value's type, so 1 gives "number:1" and "1" gives "string:1" and
          // the two can sit in one row. The `reserve` copy is semibold whatever the selection,
          // which keeps room for the bolder label before it is needed.
          return (
            <MaterialSegmentedButton
              key={`${typeof segment.value}:${String(segment.value)}`}
              selected={selected}
              index={index}
              count={segments.length}
              colors={SEGMENT_COLORS}
              accessibilityLabel={segment.label}
              onClick={() => {
                // Runs for the selected segment as well; a caller that wants changes only must
                // compare the values itself.
                selectionHaptic();
                onChange(segment.value);
              }}
              reserve={
                <MaterialText fontFamily={fonts.semibold} fontSize={LABEL_SIZE[size]} lines={1}>
                  {unsearchable(segment.label)}
                </MaterialText>
              }
            >
              <MaterialText
                fontFamily={selected ? fonts.semibold : fonts.medium}
                fontSize={LABEL_SIZE[size]}
                color={selected ? colors.primary : colors.mutedForeground}
                lines={1}
              >
                {segment.label}
              </MaterialText>
            </MaterialSegmentedButton>
          );
        })}
      </MaterialSegmentedRow>
    </MaterialHost>
  );
}

/**
 * The callback type has no null, so callers need not handle an empty choice; the check in the
 * component below makes that hold at run time.
 */
export type NativeSegmentedProps<V extends SegmentValue> = Omit<
  SegmentedProps<V>,
  'required' | 'onChange'
> & {
  onChange: (value: V) => void;
};

/** A switch of view or mode that always keeps a value: empty values are never passed on. */
export function NativeSegmented<V extends SegmentValue>({ onChange, ...rest }: NativeSegmentedProps<V>) {
  return (
    <Segmented<V>
      {...rest}
      required
      onChange={(next) => {
        // The haptic has already fired by this point, so pressing an option with an empty value is
        // felt but changes nothing. Zero counts as empty, so 0 can't be used as a real choice
        // here.
        if (next !== null && next !== '' && next !== 0) onChange(next);
      }}
    />
  );
}
