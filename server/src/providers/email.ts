import nodemailer, { type Transporter } from 'nodemailer';
import type { Db } from '../db/schema';

export interface EmailMessage {
  to: string;
  subject: string;
  text: string;
  html?: string;
}

export interface OutboxMessage {
  to: string;
  subject: string;
  text: string;
  createdAt: string;
}

/** How the server sends mail; `app.email` is one of these. */
export interface EmailProvider {
  send(message: EmailMessage): Promise<void>;
}

/** Development and test: mail is kept in the database and read back at GET /dev/outbox. */
export class OutboxEmailProvider implements EmailProvider {
  constructor(private readonly db: Db) {}

  async send(message: EmailMessage): Promise<void> {
    await this.db
      .insertInto('email_outbox')
      .values({ to_address: message.to.trim(), subject: message.subject, text: message.text, html: message.html ?? null })
      .execute();
  }

  /** The messages sent to `to` (any letter case), newest first. */
  async list(to: string): Promise<OutboxMessage[]> {
    const rows = await this.db
      .selectFrom('email_outbox')
      .select(['to_address', 'subject', 'text', 'created_at'])
      .where((eb) => eb(eb.fn('lower', ['to_address']), '=', to.trim().toLowerCase()))
      .orderBy('id', 'desc')
      .execute();
    return rows.map((r) => ({
      to: r.to_address,
      subject: r.subject,
      text: r.text,
      createdAt: new Date(r.created_at).toISOString(),
    }));
  }
}

/** Production: SMTP through nodemailer, from SMTP_URL and MAIL_FROM. */
export class SmtpEmailProvider implements EmailProvider {
  private readonly transport: Transporter;

  constructor(
    smtpUrl: string,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport(smtpUrl);
  }

  async send(message: EmailMessage): Promise<void> {
    await this.transport.sendMail({ from: this.from, to: message.to, subject: message.subject, text: message.text, html: message.html });
  }
}
