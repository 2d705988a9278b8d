import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ConfigError, loadConfig } from '../src/config';

describe('loadConfig', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ovanta-config-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('gives development defaults and keeps a random upload secret in DATA_DIR', () => {
    const config = loadConfig({ DATA_DIR: dataDir });
    expect(config).toMatchObject({
      mode: 'development',
      port: 8080,
      host: '127.0.0.1',
      database: { dataDir },
      sessions: { accessSeconds: 15 * 60, refreshSeconds: 30 * 24 * 60 * 60, graceSeconds: 10 },
    });
    expect(config.uploadSecret.length).toBeGreaterThanOrEqual(32);
    expect(readFileSync(join(dataDir, 'upload-secret'), 'utf8').trim()).toBe(config.uploadSecret);
    expect(loadConfig({ DATA_DIR: dataDir }).uploadSecret).toBe(config.uploadSecret);
  });

  it('keys deleted identities with IDENTITY_SECRET, else with a key as stable as the upload secret', () => {
    const kept = loadConfig({ DATA_DIR: dataDir });
    expect(kept.identitySecret).not.toBe(kept.uploadSecret);
    expect(loadConfig({ DATA_DIR: dataDir }).identitySecret).toBe(kept.identitySecret);
    expect(loadConfig({ DATA_DIR: dataDir, UPLOAD_SECRET: 'other' }).identitySecret).not.toBe(kept.identitySecret);
    expect(loadConfig({ DATA_DIR: dataDir, IDENTITY_SECRET: 'given-key' }).identitySecret).toBe('given-key');
  });

  it('writes nothing to DATA_DIR in test mode', () => {
    const empty = mkdtempSync(join(tmpdir(), 'ovanta-config-test-'));
    try {
      const config = loadConfig({ NODE_ENV: 'test', DATA_DIR: empty });
      expect(config.database).toBe('memory');
      expect(config.uploadSecret.length).toBeGreaterThanOrEqual(32);
      expect(readdirSync(empty)).toEqual([]);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });

  it('reads the settings it is given', () => {
    const config = loadConfig({
      NODE_ENV: 'test',
      PORT: '9090',
      HOST: '0.0.0.0',
      DATABASE_URL: 'postgres://u:p@localhost/ovanta',
      UPLOAD_SECRET: 's3cret',
      SESSION_ACCESS_MINUTES: '5',
      SESSION_REFRESH_DAYS: '7',
    });
    expect(config).toMatchObject({
      mode: 'test',
      port: 9090,
      host: '0.0.0.0',
      database: { url: 'postgres://u:p@localhost/ovanta' },
      uploadSecret: 's3cret',
      sessions: { accessSeconds: 300, refreshSeconds: 7 * 24 * 60 * 60 },
    });
  });

  const production = {
    NODE_ENV: 'production',
    DATABASE_URL: 'postgres://u:p@db.example.com/ovanta',
    PUBLIC_URL: 'https://app.example.com/',
    SMTP_URL: 'smtp://mail.example.com:587',
    MAIL_FROM: 'Ovanta <no-reply@example.com>',
    UPLOAD_SECRET: 'a-long-random-secret',
    SANDBOX_PROVIDERS: 'true',
  };

  it('starts in production with every required setting, listening on all addresses', () => {
    const config = loadConfig({ ...production, DATA_DIR: dataDir });
    expect(config).toMatchObject({ mode: 'production', host: '0.0.0.0', publicUrl: 'https://app.example.com', seed: false, database: { url: 'postgres://u:p@db.example.com/ovanta' } });
  });

  it.each([undefined, '', '   '])('refuses production on the embedded database (DATABASE_URL %p), in one line naming it', (url) => {
    const env: NodeJS.ProcessEnv = { ...production, DATA_DIR: dataDir, DATABASE_URL: url };
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(/^Production mode needs DATABASE_URL, [^\n]+$/);
  });

  it('keeps the embedded database for development without DATABASE_URL', () => {
    expect(loadConfig({ NODE_ENV: 'development', DATA_DIR: dataDir }).database).toEqual({ dataDir });
    expect(loadConfig({ NODE_ENV: 'test', DATA_DIR: dataDir }).database).toBe('memory');
  });

  it.each(['PUBLIC_URL', 'SMTP_URL', 'MAIL_FROM', 'UPLOAD_SECRET'] as const)('refuses production without %s, naming it', (name) => {
    const env: NodeJS.ProcessEnv = { ...production, DATA_DIR: dataDir, [name]: '' };
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(name);
  });

  it('refuses production on the sandbox providers unless the operator allows them', () => {
    const env: NodeJS.ProcessEnv = { ...production, DATA_DIR: dataDir, SANDBOX_PROVIDERS: undefined };
    expect(() => loadConfig(env)).toThrow('SANDBOX_PROVIDERS=true');
  });

  it.each([
    [{ NODE_ENV: 'staging' }, 'NODE_ENV'],
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PUBLIC_URL: 'not a url' }, 'PUBLIC_URL'],
    [{ PROVIDER_CALL_CONCURRENCY: '0' }, 'PROVIDER_CALL_CONCURRENCY'],
    [{ PROVIDER_CALL_CONCURRENCY: '33' }, 'PROVIDER_CALL_CONCURRENCY'],
    [{ PROVIDER_CALL_CONCURRENCY: '2.5' }, 'PROVIDER_CALL_CONCURRENCY'],
    [{ PROVIDER_CALL_CONCURRENCY: 'many' }, 'PROVIDER_CALL_CONCURRENCY'],
    [{ DATABASE_URL: 'postgres://u:p@localhost/ovanta', DATABASE_POOL_SIZE: '0' }, 'DATABASE_POOL_SIZE'],
    [{ DATABASE_URL: 'postgres://u:p@localhost/ovanta', DATABASE_POOL_SIZE: '2.5' }, 'DATABASE_POOL_SIZE'],
  ])('refuses a bad setting %p', (env, name) => {
    expect(() => loadConfig({ DATA_DIR: dataDir, ...env })).toThrow(name);
  });

  it.each([
    [undefined, 16],
    ['1', 1],
    ['32', 32],
  ])('keeps PROVIDER_CALL_CONCURRENCY %p sends in flight as %p', (value, expected) => {
    expect(loadConfig({ DATA_DIR: dataDir, PROVIDER_CALL_CONCURRENCY: value }).providerCallConcurrency).toBe(expected);
  });

  it.each([
    [undefined, false],
    ['false', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.1', ['10.0.0.1']],
    ['10.0.0.0/8, 192.168.1.2,loopback', ['10.0.0.0/8', '192.168.1.2', 'loopback']],
    ['fd00::/8', ['fd00::/8']],
  ])('reads TRUST_PROXY %p as %p', (value, expected) => {
    expect(loadConfig({ DATA_DIR: dataDir, TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it.each([
    ['true', /^TRUST_PROXY=true would take the client's address from an X-Forwarded-For entry the client writes itself; set it to the number of proxies/],
    ['yes', /^TRUST_PROXY has entries that are not addresses: yes; /],
    ['10.0.0.0/33', /not addresses: 10\.0\.0\.0\/33/],
    [' , ', /^TRUST_PROXY has no address/],
  ])('refuses TRUST_PROXY=%p at start, saying what to set', (value, message) => {
    expect(() => loadConfig({ DATA_DIR: dataDir, TRUST_PROXY: value })).toThrow(ConfigError);
    expect(() => loadConfig({ DATA_DIR: dataDir, TRUST_PROXY: value })).toThrow(message);
  });

  it.each([
    [undefined, 10],
    ['25', 25],
  ])('opens a PostgreSQL pool of DATABASE_POOL_SIZE %p as %p connections', (value, expected) => {
    expect(loadConfig({ DATA_DIR: dataDir, DATABASE_URL: 'postgres://u:p@localhost/ovanta', DATABASE_POOL_SIZE: value }).database).toEqual({ url: 'postgres://u:p@localhost/ovanta', poolSize: expected });
  });
});
