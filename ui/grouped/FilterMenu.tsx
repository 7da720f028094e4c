/*
 * Draws a funnel button that opens a menu of option groups, each with a title and its own current
 * value. The only state kept here is whether the menu is open; the choices belong to the caller,
 * who gets a picked value through the group's handler and passes it back in as that group's value.
 * Groups are independent, so a choice in one calls only that group's handler.
 */
import { Fragment, useState } from 'react';
import { CheckIcon, FunnelIcon } from 'phosphor-react-native';

import { colors } from '@/theme';
import { isDark } from '@/theme/appearance';
import {
  MaterialDropdownMenu,
  MaterialHost,
  MaterialIconButton,
  MaterialMenuDivider,
  MaterialMenuItem,
} from '@/ui/material';

import { HOST_SCHEME } from './groupedColors';
import { T } from './parts';

export type FilterValue = string | number;

/**
 * Two groups may share a title, since their position is part of the React key. Within a group,
 * each value may appear only once.
 */
export type FilterGroup = {
  title: string;
  options: readonly { value: FilterValue; label: string }[];
  /**
   * With null, undefined or a value that no option has, the group simply shows no check.
   */
  value: FilterValue | null | undefined;
  onChange: (value: FilterValue) => void;
};

const MENU_SURFACE = isDark ? colors.surface : colors.card;

export function FilterMenu({ groups }: { groups: readonly FilterGroup[] }) {
  // Outlives each opening of the menu, so every path that ends one has to set it back: a press
  // outside does so, and so does a choice.
  const [open, setOpen] = useState(false);
  return (
    <MaterialHost scheme={HOST_SCHEME} seed={colors.primary} width="content">
      <MaterialDropdownMenu
        expanded={open}
        onDismissRequest={() => setOpen(false)}
        containerColor={MENU_SURFACE}
        accessibilityLabel="Filters"
        anchor={
          <MaterialIconButton
            onPress={() => setOpen(true)}
            contentColor={colors.foreground}
            accessibilityLabel="Filters"
            testID="filter-menu-button"
          >
            <FunnelIcon size={22} color={colors.foreground} />
          </MaterialIconButton>
        }
      >
        {groups.map((group, index) => (
          <Fragment key={`${index}:${group.title}`}>
            {index > 0 ? <MaterialMenuDivider thickness={0.5} color={colors.border} /> : null}
            <MaterialMenuItem enabled={false}>
              <T v="label" color={colors.mutedForeground}>
                {group.title}
              </T>
            </MaterialMenuItem>
            {group.options.map((option) => {
              // Same type and value: the number 0 and the text "0" are different choices.
              const current = option.value === group.value;
              // The key carries the type as well, so the number 0 ("number:0") and the text "0"
              // ("string:0") can sit in one group without clashing.
              return (
                <MaterialMenuItem
                  key={`${typeof option.value}:${option.value}`}
                  accessibilityLabel={option.label}
                  checked={current}
                  trailing={current ? <CheckIcon size={18} color={colors.primary} /> : undefined}
                  onClick={() => {
                    // Closes even when the current option is picked again, and the handler is
                    // still called then, with an unchanged value.
                    setOpen(false);
                    group.onChange(option.value);
                  }}
                >
                  <T v="body" color={current ? colors.primary : colors.foreground}>
                    {option.label}
                  </T>
                </MaterialMenuItem>
              );
            })}
          </Fragment>
        ))}
      </MaterialDropdownMenu>
    </MaterialHost>
  );
}
