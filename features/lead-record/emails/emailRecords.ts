// The lead's e-mail threads as the service keeps them; the phone talks to no mailbox itself.

export type EmailParty = { name?: string | null; address: string };

export type LeadEmail = {
  id: number;
  direction: string;
  from: EmailParty;
  sentByName?: string | null;
  to: EmailParty[];
  via?: string | null;
  text: string;
  attachments: { name: string }[];
  status: string;
  error?: string | null;
  sentAt: string;
  unread: boolean;
};

export type EmailThread = {
  key: string;
  subject: string;
  /**
   * Must agree with the unread flags in emails; markedRead recounts it from them after every
   * change.
   */
  unread: number;
  lastAt: string;
  /**
   * Order matters: previewLine takes the last element as the thread's latest e-mail.
   */
  emails: LeadEmail[];
};

export type EmailComposerInfo = {
  to?: string | null;
  from?: { address: string; organization: boolean } | null;
  ownNeedsReconnect: boolean;
  documents: { id: number; filename: string }[];
};

export type LeadEmailsView = {
  threads: EmailThread[];
  composer: EmailComposerInfo;
  canSend: boolean;
};

export type SendEmailBody = {
  subject: string;
  body: string;
  /**
   * The id of the e-mail being answered, or null when the message starts a new conversation.
   */
  replyTo: number | null;
  documentIds: number[];
  /**
   * Stays the same while an unchanged draft is tried again.
   */
  key: string;
};

export type SendEmailReply = { from: string };
