import { nowIso } from './rows.ts';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  link?: string;
  code?: string;
  at: string;
}

/** The e-mails the server sent, kept for the tests and written to the log. */
export class Mailbox {
  messages: MailMessage[] = [];

  constructor(private readonly log: (line: string) => void) {}

  clear(): void {
    this.messages = [];
  }

  send(message: Omit<MailMessage, 'at'>): void {
    const mail = { ...message, at: nowIso() };
    this.messages.push(mail);
    this.log(
      `mail to ${mail.to}: ${mail.subject}${mail.link ? ` ${mail.link}` : ''}${mail.code ? ` code ${mail.code}` : ''}`,
    );
  }
}
