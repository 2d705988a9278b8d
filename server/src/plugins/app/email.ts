import fp from 'fastify-plugin';
import { OutboxEmailProvider, SmtpEmailProvider, type EmailProvider } from '../../providers/email';

declare module 'fastify' {
  interface FastifyInstance {
    /** Sends mail: the outbox in development and test, SMTP in production. */
    email: EmailProvider;
  }
}

export interface EmailPluginOptions {
  /** Replaces the provider the mode would choose (tests). */
  provider?: EmailProvider;
}

export default fp<EmailPluginOptions>(
  async (app, options) => {
    const { mode, smtpUrl, mailFrom } = app.config;
    let provider = options.provider;
    if (!provider) {
      if (mode === 'production') {
        if (!smtpUrl || !mailFrom) throw new Error('Production mode needs SMTP_URL and MAIL_FROM to send e-mail.');
        provider = new SmtpEmailProvider(smtpUrl, mailFrom);
      } else {
        provider = new OutboxEmailProvider(app.db);
      }
    }
    app.decorate('email', provider);
  },
  { name: 'email', dependencies: ['db'] },
);
