/*
 * Exercises changing a lead's stage and priority, archiving it and opening its appointments, all
 * from the full record screen. Each test adjusts the shared replies or permissions before show()
 * renders, then works the chips and sheets and checks requests, navigation and toasts. Replies and
 * permissions have to be in place before rendering, because the screen starts loading at once.
 */
import {
  client,
  get,
  LEAD,
  patch,
  post,
  replies,
  requested,
  setPermissions,
  show,
  STAGES,
  toasts,
} from './recordScreenTesting';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiError, keys } from '@/core';
import type { Lead } from '@/features/leads';
import { deferred, settle } from '@/core/testing/fakeFetch';
import { confirmAction } from '@/platform/confirm';

describe('the record’s actions', () => {
  it('offers only the stages of the lead’s own pipeline', async () => {
    // Adds one stage with pipelineId 2 to the usual ones; it must be filtered out although the
    // service returns it.
    replies['lead-stages'] = () => ({
      items: [...STAGES, { id: 20, name: 'Partner intro', slug: 'intro', color: null, pipelineId: 2 }],
    });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Stage New. Change stage' }));
    // Waiting for a stage that does belong proves the sheet has filled; without that, the absence
    // checked next would hold for an empty sheet too.
    expect(await screen.findByRole('radio', { name: 'Lost' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Partner intro' })).toBeNull();
  });

  it('sends nothing for the current stage', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Stage New. Change stage' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'New' }));
    // Gives a mistaken request time to go out before its absence is checked.
    await act(settle);
    expect(patch).not.toHaveBeenCalled();
  });

  it('closes the sheet, shows the service’s words and opens the update form when the stage needs it', async () => {
    // This error code, not the 422 status alone, stands for a stage that needs an update logged
    // first.
    patch.mockRejectedValue(
      new ApiError(422, 'STAGE_REQUIRES_UPDATE_FORM', 'Log an update to move this lead to Lost.'),
    );
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Stage New. Change stage' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'Lost' }));
    await waitFor(() =>
      expect(toasts.at(-1)).toMatchObject({ message: 'Log an update to move this lead to Lost.' }),
    );
    expect(router.push).toHaveBeenCalledWith({ pathname: '/leads/[id]/update', params: { id: '7' } });
    // The move was really tried, with Lost as stage 2, and sent as a keyed write so that a retry
    // can be recognised.
    expect(patch).toHaveBeenCalledWith('leads/7', { stageId: 2 }, expect.objectContaining({ keyed: true }));
  });

  it('opens the update form from the stage chip without the stage permission', async () => {
    // With no permissions the chip still works, but leads to the update form instead of the list
    // of stages.
    setPermissions([]);
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Stage New. Change stage' }));
    expect(router.push).toHaveBeenCalledWith({ pathname: '/leads/[id]/update', params: { id: '7' } });
    expect(screen.queryByRole('radio', { name: 'Lost' })).toBeNull();
  });

  it('undoes only the priority of a failed change, keeping what landed meanwhile', async () => {
    // Holding the answer back keeps the change in flight, so the screen can be checked before and
    // after the failure.
    const held = deferred<unknown>();
    patch.mockReturnValue(held.promise);
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Priority low. Change priority' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'High' }));
    // The new priority shows while the service has not answered yet.
    expect(await screen.findByRole('button', { name: 'Priority high. Change priority' })).toBeTruthy();
    // Another write lands while this one is on its way; the fetch after the failure is held back.
    act(() => client.setQueryData<Lead>(keys.lead(7), (lead) => ({ ...lead!, name: 'Asha R. Rao' })));
    // A real answer would bring back "low" by itself and hide whether the undo had worked.
    replies['leads/7'] = () => new Promise(() => undefined);
    // Forgets the first load, so the leads/7 request looked for below must be one made after the
    // failure.
    get.mockClear();
    await act(async () => held.reject(new ApiError(500, 'SERVER', 'Try later.')));
    expect(await screen.findByRole('button', { name: 'Priority low. Change priority' })).toBeTruthy();
    // Putting back a copy of the whole lead from before the change would also restore the old
    // name; only the priority may go back.
    expect(client.getQueryData<Lead>(keys.lead(7))).toMatchObject({ name: 'Asha R. Rao', priority: 'low' });
    expect(requested()).toContain('leads/7');
    expect(toasts.at(-1)).toMatchObject({ message: 'Try later.' });
  });

  // Owner id 1 is offered archive with no permission at all, while for a lead owned by 9 it
  // depends on leads.archive.
  it.each([
    ['the lead’s own counsellor', 1, [], true],
    ['a colleague without the permission', 9, [], false],
    ['a colleague with the permission', 9, ['leads.archive'], true],
  ])('offers archive to %s', async (_case, ownerId, permissions, offered) => {
    setPermissions(permissions);
    replies['leads/7'] = () => ({ lead: { ...LEAD, assignedCounsellor: { id: ownerId, name: 'Someone' } } });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'More actions' }));
    // The sheet is already open here, so a missing entry means it was withheld, not that it has
    // yet to appear.
    expect(screen.queryByTestId('lead-archive') !== null).toBe(offered);
  });

  it('archives after the alert and goes to the leads tab when nothing is behind', async () => {
    (confirmAction as jest.Mock).mockResolvedValue(true);
    post.mockResolvedValue({ archived: true });
    // With no screen to go back to, the record must be replaced, or the person would be left on an
    // archived lead.
    jest.spyOn(router, 'canGoBack').mockReturnValue(false);
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'More actions' }));
    fireEvent.press(screen.getByTestId('lead-archive'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/leads'));
    expect(post).toHaveBeenCalledWith('leads/7/archive', {}, expect.objectContaining({ keyed: true }));
    expect(toasts.at(-1)).toMatchObject({ message: 'Lead archived' });
  });

  it('opens the lead’s appointments, with its name, from the more sheet', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'More actions' }));
    fireEvent.press(screen.getByRole('button', { name: /^Appointments/ }));
    // Route parameters are strings, so lead 7 travels as "7"; the name goes along with it.
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/appointments/lead/[leadId]',
      params: { leadId: '7', leadName: LEAD.name },
    });
  });

  it('sends nothing when the archive alert is cancelled', async () => {
    // The alert answers false, as if the person had cancelled it.
    (confirmAction as jest.Mock).mockResolvedValue(false);
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'More actions' }));
    fireEvent.press(screen.getByTestId('lead-archive'));
    await act(settle);
    expect(post).not.toHaveBeenCalled();
  });
});
