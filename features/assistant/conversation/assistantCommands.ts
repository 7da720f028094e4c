// Other screens steer the Ask tab's conversation by broadcast; only conversations made with
// `listen` hear it, so the lead record's own conversation stays as it is.

export type AssistantCommand = { type: 'open'; id: string } | { type: 'new' };

type Listener = (command: AssistantCommand) => void;

const listeners = new Set<Listener>();

export function listenToAssistantCommands(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function broadcast(command: AssistantCommand): void {
  for (const listener of [...listeners]) listener(command);
}

export const assistantCommands = {
  open: (id: string) => broadcast({ type: 'open', id }),
  newChat: () => broadcast({ type: 'new' }),
};
