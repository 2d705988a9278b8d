/* Stops the back end that the global set-up started. */
import { serverHolder, stopGroup } from './testServer';

export default async function globalTeardown(): Promise<void> {
  const child = serverHolder().__ovantaTestServer__;
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  // Subscribed before the signal is sent, so the exit event cannot be missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  stopGroup(child, 'SIGTERM');
  // A server still running 5 seconds after SIGTERM is killed, which lets the await below finish.
  const force = setTimeout(() => stopGroup(child, 'SIGKILL'), 5000);
  await exited;
  clearTimeout(force);
  serverHolder().__ovantaTestServer__ = undefined;
}
