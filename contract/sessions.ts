/*
 * Declares signing in, signing out and renewing a session; only signing in takes a body, and its
 * `user` may be null, so callers must check it.
 */
import { z } from 'zod';
import { userRecord } from './accounts';
import { emailAddress } from './emailAddress';
import { done, doneAnswer, route } from './common';

// Sign-in, sign-out and the session's renewal.

export const signIn = route({
  body: z.object({
    email: emailAddress(),
    password: z.string({ error: 'Enter your password' }).min(1, 'Enter your password').max(200, 'Incorrect e-mail or password, please try again.'),
  }),
  answer: z.object({ ...done, user: userRecord.nullable() }),
});

export const signOut = route({ answer: doneAnswer });

/**
 * Declares no params, query or body, so whatever identifies the session is not among the checked
 * inputs.
 */
export const refresh = route({ answer: doneAnswer });
