/*
 * Draws the buttons at the right of the reports header: an optional one for the activity history
 * and one that opens the filter menu. The menu is a single dropdown with two levels, first the
 * list of filter groups, then the options of the group that was tapped. Whether it is open and
 * which level it shows is state kept here, while the chosen values belong to the caller, which
 * passes them in with `groups` and hears of a change through a group's `onChange` or through
 * `onClear`.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  CaretLeftIcon,
  CaretRightIcon,
  CheckIcon,
  ClockCounterClockwiseIcon,
  FunnelIcon,
  XIcon,
} from 'phosphor-react-native';

import { colors } from '@/theme';
import { isDark } from '@/theme/appearance';
import { T } from '@/ui/grouped';
import { readAs } from '@/ui/readAs';
import {
  MaterialDropdownMenu,
  MaterialHost,
  MaterialIconButton,
  MaterialMenuItem,
  MaterialRow,
  MaterialColumn,
} from '@/ui/material';

import { groupCaption, type FilterKey, type ReportFilterGroup } from './reportFilters';

/**
 * Worked out once when the module loads, so neither this nor the scheme below follows a later
 * change of `isDark` by itself.
 */
const MENU_SURFACE = isDark ? colors.surface : colors.card;
const HOST_SCHEME = isDark ? 'dark' : 'light';
const ICON = 22;
const MENU_ICON = 20;

type Props = {
  /**
   * With null the filter button and its menu are not drawn at all; an empty list still draws the
   * button.
   */
  groups: readonly ReportFilterGroup[] | null;
  /**
   * Set by the caller, not derived from `groups`. It fills and colours the funnel, changes its
   * spoken label and adds the "Clear filters" entry.
   */
  active: boolean;
  onClear: () => void;
  /**
   * Without a handler the activity button is left out.
   */
  onActivity?: () => void;
};

/** The activity button and, while a report is loaded, the two-level filter menu. */
export function ReportHeaderRight({ groups, active, onClear, onActivity }: Props) {
  const [open, setOpen] = useState(false);
  // Holds the key of the group and not the group itself, so the options and the current value are
  // always taken from the latest `groups`. Null stands for the list of groups.
  const [level, setLevel] = useState<FilterKey | null>(null);
  // If the opened group is no longer in `groups`, this is null and the menu falls back to the list
  // of groups.
  const shown = level === null ? null : (groups?.find((group) => group.key === level) ?? null);

  // Resets the level along with `open`; otherwise the next opening would start inside the group
  // used last. Dismissing, choosing and clearing all come through here.
  const close = () => {
    setOpen(false);
    setLevel(null);
  };

  // Stepping into a group or back changes `level` alone, so `open` stays true and the contents are
  // swapped inside the same menu.
  return (
    <View style={styles.row}>
      {onActivity ? (
        <MaterialIconButton
          onPress={onActivity}
          contentColor={colors.foreground}
          accessibilityLabel="Activity history"
          testID="reports-activity-button"
        >
          <ClockCounterClockwiseIcon size={ICON} color={colors.foreground} />
        </MaterialIconButton>
      ) : null}
      {groups ? (
        <MaterialHost scheme={HOST_SCHEME} seed={colors.primary} width="content">
          <MaterialDropdownMenu
            expanded={open}
            onDismissRequest={close}
            containerColor={MENU_SURFACE}
            accessibilityLabel="Report filters"
            testID="reports-filter-menu"
            anchor={
              <MaterialIconButton
                onPress={() => setOpen(true)}
                contentColor={active ? colors.primary : colors.foreground}
                accessibilityLabel={active ? 'Filters, some applied' : 'Filters'}
                testID="reports-filter-button"
              >
                <FunnelIcon
                  size={ICON}
                  weight={active ? 'fill' : 'regular'}
                  color={active ? colors.primary : colors.foreground}
                />
              </MaterialIconButton>
            }
          >
            {shown ? (
              <GroupLevel
                group={shown}
                onBack={() => setLevel(null)}
                onChoose={(value) => {
                  // `shown` is a constant of this render, so it still refers to the chosen group
                  // on the next line, although `close` has just asked for the level to be reset.
                  close();
                  shown.onChange(value);
                }}
              />
            ) : (
              <>
                {groups.map((group) => (
                  <MaterialMenuItem
                    key={group.key}
                    accessibilityLabel={readAs(`${group.title}, ${groupCaption(group)}`).accessibilityLabel}
                    onClick={() => setLevel(group.key)}
                    trailing={<CaretRightIcon size={16} color={colors.mutedForeground} />}
                  >
                    <MaterialRow gap={12}>
                      <group.icon size={MENU_ICON} color={colors.primary} />
                      <MaterialColumn>
                        <T v="body" lines={1}>
                          {group.title}
                        </T>
                        <T v="caption" color={colors.mutedForeground} lines={1}>
                          {groupCaption(group)}
                        </T>
                      </MaterialColumn>
                    </MaterialRow>
                  </MaterialMenuItem>
                ))}
                {active ? (
                  <MaterialMenuItem
                    accessibilityLabel="Clear filters"
                    onClick={() => {
                      // Closes the menu as a choice does, then leaves the resetting of the filters
                      // to the caller. The entry is on the first level alone.
                      close();
                      onClear();
                    }}
                  >
                    <MaterialRow gap={12}>
                      <XIcon size={MENU_ICON} color={colors.foreground} />
                      <T v="body" lines={1}>
                        Clear filters
                      </T>
                    </MaterialRow>
                  </MaterialMenuItem>
                ) : null}
              </>
            )}
          </MaterialDropdownMenu>
        </MaterialHost>
      ) : null}
    </View>
  );
}

/**
 * The second level of the menu: a row with the group's title that leads back, then one row for
 * each option. It keeps no state, so the check mark moves only when the caller passes a group with
 * a new value.
 */
function GroupLevel({
  group,
  onBack,
  onChoose,
}: {
  group: ReportFilterGroup;
  /**
   * Returns to the list of groups and leaves the menu open.
   */
  onBack: () => void;
  /**
   * Gets the option's value, not its label. It also runs when the current option is tapped again,
   * so `onChange` can receive the value already set.
   */
  onChoose: (value: string) => void;
}) {
  return (
    <>
      <MaterialMenuItem accessibilityLabel={`${group.title}, back`} onClick={onBack}>
        <MaterialRow gap={12}>
          <CaretLeftIcon size={MENU_ICON} color={colors.mutedForeground} />
          <T v="label" color={colors.mutedForeground} lines={1}>
            {group.title}
          </T>
        </MaterialRow>
      </MaterialMenuItem>
      {group.options.map((option) => {
        // A group value that matches no option leaves every row unchecked. Option values also
        // serve as React keys, so they must be unique within a group.
        const current = option.value === group.value;
        return (
          <Fragment key={option.value}>
            <MaterialMenuItem
              accessibilityLabel={option.label}
              checked={current}
              trailing={current ? <CheckIcon size={18} color={colors.primary} /> : undefined}
              onClick={() => onChoose(option.value)}
            >
              <T v="body" color={current ? colors.primary : colors.foreground} lines={1}>
                {option.label}
              </T>
            </MaterialMenuItem>
          </Fragment>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
