/*
 * Sends updates with different `dob` payloads to the user route and checks the status and the user
 * that comes back. Each test signs up a user of its own, because a birthday part stays fixed once
 * stored and would spoil the next case. Months travel as zero-based strings, so '0' is January and
 * '4' is May.
 */
import type { FastifyInstance } from 'fastify';

import { inject, signUpAndLogin, useTestApp } from './helpers';

let app: FastifyInstance;
useTestApp((built) => (app = built));

async function put(user: { userId: string; cookie: string }, payload: object) {
  return inject(app, { method: 'PUT', url: `/v1/users/user/${user.userId}`, headers: { cookie: user.cookie }, payload });
}

describe('the profile birthday', () => {
  it('takes a save with an empty birthday and only stores the phone', async () => {
    const user = await signUpAndLogin(app);
    // The birthday is blank in both shapes, flat and nested. `dob` must stay null, not become an
    // object of empty parts, and the phone comes back without its plus sign.
    const answer = await put(user, { phoneNumber: '+2348031234567', avatar: '', birthMonth: '', birthDay: '', dob: { day: '', month: '' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().user).toMatchObject({ phoneNumber: '2348031234567', dob: null });
  });

  it.each([
    ['January as 0', { day: '31', month: '0' }, 200],
    ['December as 11', { day: '31', month: '11' }, 200],
    ['the 30th of February', { day: '30', month: '1' }, 400],
    ['a month index of 12', { day: '1', month: '12' }, 400],
    ['day 0', { day: '0', month: '3' }, 400],
  ])('checks %s', async (_case, dob, status) => {
    const user = await signUpAndLogin(app);
    const answer = await put(user, { dob });
    expect(answer.statusCode).toBe(status);
    if (status === 200) expect(answer.json().user.dob).toEqual(dob);
  });

  it('sets each part once: a missing part can follow, a set one cannot change', async () => {
    const user = await signUpAndLogin(app);
    expect((await put(user, { dob: { day: '', month: '4' } })).json().user.dob).toEqual({ month: '4' });
    // Sending the stored month again does not count as a change, so only the day is new.
    const dayLater = await put(user, { dob: { day: '9', month: '4' } });
    expect(dayLater.statusCode).toBe(200);
    expect(dayLater.json().user.dob).toEqual({ day: '9', month: '4' });
    const changed = await put(user, { dob: { day: '9', month: '5' } });
    expect(changed.statusCode).toBe(400);
    expect(changed.json().message).toMatch(/only be set once/);
    // Reads the user afresh to show that the refused save left the month at '4'.
    const read = await inject(app, { method: 'GET', url: `/v1/users/user/${user.userId}`, headers: { cookie: user.cookie } });
    expect(read.json().user.dob).toEqual({ day: '9', month: '4' });
  });
});
