/*
 * Lists controls of the lead record that write to the service, and hands them to
 * pressedTwiceInOneFrame, which makes one test of each row. An `arrange` opens the record, goes to
 * the control and returns it unpressed; the shared test does the two presses and checks the row's
 * write, question and toast. The doublePressTesting import has to stay first, because it sets up
 * the mocks the later imports meet.
 */
import { pressedTwiceInOneFrame, readsWith, record, type Row, STAGES } from './doublePressTesting';
import { fireEvent, screen } from '@testing-library/react-native';

import { confirmAction } from '@/platform/confirm';

import { NO_CAN } from './testing';

// Two presses in one frame, before the control has drawn itself busy: one request, one question, one
// toast, whatever the last render said.

const rows: Row[] = [
  {
    control: 'Save note',
    arrange: async () => {
      await record();
      fireEvent.press(screen.getByTestId('lead-tab-activity'));
      fireEvent.changeText(await screen.findByTestId('lead-note-input'), 'Call after six');
      return screen.getByTestId('lead-note-save');
    },
    write: ['post', 'leads/7/activities'],
    toast: 'Note saved',
  },
  {
    control: 'the follow-up tick',
    arrange: async () => {
      await record();
      fireEvent.press(screen.getByTestId('lead-tab-tasks'));
      return screen.findByRole('checkbox', { name: 'Mark Send brochure done' });
    },
    write: ['post', 'tasks/5/status'],
    toast: 'Follow-up done',
  },
  {
    control: 'a stage in the stage sheet',
    // The button's label depends on the shared lead starting in stage New; the PATCH reply then
    // carries Visited.
    arrange: async () => {
      await record();
      fireEvent.press(screen.getByRole('button', { name: 'Stage New. Change stage' }));
      return screen.findByRole('radio', { name: 'Visited' });
    },
    write: ['patch', 'leads/7'],
    toast: 'Moved to Visited',
  },
  {
    control: 'a priority in the priority sheet',
    // Shares its path with the stage row: the one canned reply for leads/7 holds both the new
    // stage and the high priority.
    arrange: async () => {
      await record();
      fireEvent.press(screen.getByRole('button', { name: 'Priority low. Change priority' }));
      return screen.findByRole('radio', { name: 'High' });
    },
    write: ['patch', 'leads/7'],
    toast: 'Priority set to High',
  },
  {
    control: 'Archive',
    arrange: async () => {
      await record();
      fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
      return screen.getByTestId('lead-archive');
    },
    write: ['post', 'leads/7/archive'],
    question: confirmAction as jest.Mock,
    toast: 'Lead archived',
  },
  {
    control: 'a stage of another pipeline in the pipeline move',
    arrange: async () => {
      // Has to come before record(), whose first reads already use these replies. Stage 20 belongs
      // to pipeline 2, so it appears once Partners is chosen.
      readsWith({
        'leads/options': {
          pipelines: [
            { id: 1, name: 'Main', isDefault: true },
            { id: 2, name: 'Partners', isDefault: false },
          ],
          tags: [],
          can: NO_CAN,
        },
        'lead-stages': {
          items: [...STAGES, { id: 20, name: 'Partner intro', slug: 'intro', color: null, pipelineId: 2 }],
        },
      });
      await record();
      fireEvent.press(screen.getByRole('button', { name: 'More actions' }));
      fireEvent.press(await screen.findByTestId('lead-move-pipeline'));
      fireEvent.press(await screen.findByText('Partners'));
      return screen.findByText('Partner intro');
    },
    write: ['post', 'leads/7/pipeline'],
    toast: 'Moved to Partners · Partner intro',
  },
];

pressedTwiceInOneFrame(rows);
