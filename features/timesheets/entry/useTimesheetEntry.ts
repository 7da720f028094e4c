/*
 * Holds the state of one entry form and carries out its save and delete. The chosen category,
 * hours and description start from the target's entry, or empty for a new one, and later changes
 * of the target are not read into them. Both writes run through the press guard, wait for the
 * server, and then check whether the sheet is still shown before they report, toast or close it.
 */
import { useMemo, useState } from 'react';

import { messageOf } from '@/core';
import { confirmAction } from '@/platform/confirm';
import { selectionHaptic } from '@/platform/haptics';
import { toast, usePressGuard } from '@/ui';
import { useStillShown } from '@/ui/stillShown';

import {
  useDeleteTimesheetEntry,
  useSaveTimesheetEntry,
  useTimesheetCategories,
} from '../data/timesheetData';
import type { CategoryId, TimesheetCategory, TimesheetEntry } from '../data/timesheetRecords';
import { hoursLabel, hoursNumber, roundHours } from '../labels';
import { readHours, steppedHours } from './hoursInput';

/** What the sheet edits: a day of the week, and the entry when one is changed. */
export type EntryTarget = { weekStartDate: string; workDate: string; entry?: TimesheetEntry };

/** The entry form's state, checks and writes; a fresh form for every target. */
export function useTimesheetEntry(
  target: EntryTarget,
  onClose: () => void,
  setHoursText: (text: string) => void,
) {
  const entry = target.entry;
  const categories = useTimesheetCategories();
  // Null means the user has not picked yet, which lets the default follow the category list once
  // it arrives.
  const [chosen, setChosen] = useState<CategoryId | null>(entry?.categoryId ?? null);
  const [hours, setHours] = useState<number | null>(entry ? entry.hours : null);
  const [description, setDescription] = useState(entry?.description ?? '');
  const [error, setError] = useState<string | null>(null);
  const save = useSaveTimesheetEntry();
  const remove = useDeleteTimesheetEntry();
  const guard = usePressGuard();
  // A write may answer after the sheet has closed: the week refreshes, but nothing is said or closed.
  const open = useStillShown();

  // An entry may belong to a category that is no longer listed, or the list may still be loading.
  // Its category is then rebuilt from the entry's own fields and put first, so an edited entry has
  // a chip to show as selected.
  const options = useMemo<TimesheetCategory[]>(() => {
    const listed = categories.data ?? [];
    if (entry && !listed.some((c) => c.id === entry.categoryId)) {
      return [{ id: entry.categoryId, name: entry.categoryName, color: entry.categoryColor }, ...listed];
    }
    return listed;
  }, [categories.data, entry]);

  // A pick, or the entry's own category, wins; otherwise the first listed category is used, and
  // null remains while there is none.
  const selected = chosen ?? categories.data?.[0]?.id ?? null;
  const noCategories = categories.isSuccess && options.length === 0;
  const saving = save.isPending;
  const deleting = remove.isPending;

  const chooseCategory = (id: CategoryId) => {
    selectionHaptic();
    setChosen(id);
  };
  // The text is stored as typed and only the number is interpreted: "1,5" stays in the field while
  // hours becomes 1.5.
  const typeHours = (text: string) => {
    setHoursText(text);
    setHours(readHours(text));
  };
  // Steps start from the number, not the text, and write both back: 1.5 plus 0.25 gives 1.75 and
  // "1.75".
  const step = (delta: number) => {
    selectionHaptic();
    const next = steppedHours(hours, delta);
    setHours(next);
    setHoursText(hoursNumber(next));
  };
  const pickPreset = (preset: number) => {
    selectionHaptic();
    setHours(preset);
    setHoursText(hoursNumber(preset));
  };

  const onSave = () =>
    guard(async () => {
      if (selected === null) return setError('Choose a category before saving.');
      // Zero is refused as well as null, since pressing minus on an empty field gives 0.
      if (hours === null || hours <= 0) return setError('Enter how many hours you worked.');
      setError(null);
      try {
        // A missing id marks a new entry. contentItemId has no field in this form, so the entry's
        // own value is passed along.
        await save.mutateAsync({
          id: entry?.id,
          weekStartDate: target.weekStartDate,
          workDate: target.workDate,
          categoryId: selected,
          contentItemId: entry?.contentItemId,
          description,
          hours: roundHours(hours),
          hadDescription: !!entry?.description?.trim(),
        });
      } catch (failure) {
        // The return keeps the sheet open with everything typed, so the user can try again.
        if (open.current) setError(messageOf(failure));
        return;
      }
      if (!open.current) return;
      toast.success(entry ? 'Entry updated' : 'Entry added');
      onClose();
    });

  const onDelete = () =>
    guard(async () => {
      if (!entry) return;
      const confirmed = await confirmAction({
        title: 'Delete this entry?',
        message: `${entry.categoryName}, ${hoursLabel(entry.hours)}`,
        cancelLabel: 'Cancel',
        confirmLabel: 'Delete',
        destructive: true,
      });
      // The sheet may go away while the question is open, and in that case nothing is deleted even
      // after a yes.
      if (!confirmed || !open.current) return;
      try {
        await remove.mutateAsync({ id: entry.id, weekStartDate: target.weekStartDate });
      } catch (failure) {
        if (open.current) setError(messageOf(failure));
        return;
      }
      if (!open.current) return;
      toast.success('Entry deleted');
      onClose();
    });

  return {
    entry,
    categories,
    options,
    selected,
    chooseCategory,
    hours,
    pickPreset,
    typeHours,
    step,
    description,
    setDescription,
    error,
    onSave,
    onDelete,
    saving,
    deleting,
    noCategories,
  };
}

/**
 * Derived from the hook's return value, so components that take the form follow any change to it.
 */
export type EntryForm = ReturnType<typeof useTimesheetEntry>;
