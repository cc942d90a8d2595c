/*
 * Signs people in by a code texted to their phone and manages the tokens that follow. Sending a
 * code issues it and tells the client whether to log in or register next. Both of those routes
 * pass codes.redeem a callback that looks up or creates the user and issues the tokens. Refreshing
 * and signing out then work from those tokens alone, without a code.
 */
import type { FastifyInstance } from 'fastify';
import { CODE_LIFETIME_SECONDS } from '../codes.js';
import type { ServiceContext } from '../context.js';
import { ApiError, ok } from '../envelope.js';
import type { AuthGate } from '../limits.js';
import { messages } from '../messages.js';
import { bearerToken, type SessionTokens } from '../tokens.js';
import {
  opaqueToken,
  personName,
  phoneNumber,
  readFields,
  userRole,
  verificationCode,
} from '../validation.js';

// A provider's error text may quote the message, code included, so only its kind is logged.
function smsFailureSummary(error: unknown): { errorName: string; errorCode?: string } {
  // Anything can be thrown in JavaScript: a thrown string is logged as errorName 'string', without
  // its text.
  if (!(error instanceof Error)) return { errorName: typeof error };
  const { code } = error as { code?: unknown };
  // A string such as 'ECONNRESET' is kept as errorCode; a numeric code is dropped.
  return typeof code === 'string'
    ? { errorName: error.name, errorCode: code }
    : { errorName: error.name };
}

// The sign-in replies' members; a client that reads only `token` still works.
const signInTokens = ({ token, refreshToken }: SessionTokens) => ({
  token,
  refresh_token: refreshToken,
});

export function authRoutes(app: FastifyInstance, context: ServiceContext, gate: AuthGate): void {
  const { users, codes, tokens } = context;

  app.post('/auth/send-verification-code', async (request) => {
    const { phone_number: phone } = readFields(request.body, { phone_number: phoneNumber });
    await gate.checkAddress(request);
    // A rejection by the address check above ends the request before a code is issued or a message
    // sent.
    const issued = await codes.issue(phone, gate.admit(phone, request.ip));
    try {
      await context.sendSms({
        to: phone,
        body: messages.smsBody(issued.code, CODE_LIFETIME_SECONDS / 60),
      });
    } catch (error) {
      // The code was issued before sending, so a failed delivery has to take it back by its id.
      await codes.withdraw(issued.id);
      request.log.error(smsFailureSummary(error), 'SMS delivery failed');
      throw new ApiError(502, messages.smsFailed);
    }
    const isNewUser = users.findByPhone(phone) === undefined;
    return ok(messages.codeSent, {
      is_new_user: isNewUser,
      expires_in: CODE_LIFETIME_SECONDS,
      next_step: isNewUser ? 'registration' : 'login',
    });
  });

  app.post('/auth/login', async (request) => {
    const input = readFields(request.body, {
      phone_number: phoneNumber,
      verification_code: verificationCode,
    });
    const { phone_number: phone, verification_code: code } = input;
    // Refusing inside keeps the code usable for registering.
    const signedIn = await codes.redeem(phone, code, gate.attempt(phone, request.ip), () => {
      const user = users.findByPhone(phone);
      if (user === undefined) throw new ApiError(404, messages.noAccount);
      // tokens.issue must run inside a write transaction, so it is called in this callback and not
      // after redeem returns.
      return { user, ...signInTokens(tokens.issue(user.id)) };
    });
    return ok(messages.loggedIn, { ...signedIn, is_new_user: false });
  });

  app.post('/auth/register', async (request, reply) => {
    const input = readFields(request.body, {
      phone_number: phoneNumber,
      verification_code: verificationCode,
      first_name: personName,
      last_name: personName,
      role: userRole,
    });
    const { phone_number: phone, verification_code: code } = input;
    const signedUp = await codes.redeem(phone, code, gate.attempt(phone, request.ip), () => {
      // The reverse of the login check: a known phone is refused before a user is created, and the
      // same code can still log in.
      if (users.findByPhone(phone) !== undefined) {
        throw new ApiError(409, messages.alreadyRegistered);
      }
      const user = users.create({
        phone,
        firstName: input.first_name,
        lastName: input.last_name,
        role: input.role,
      });
      return { user, ...signInTokens(tokens.issue(user.id)) };
    });
    // Set only once redeem has succeeded, so a refusal keeps its own status.
    void reply.code(201);
    return ok(messages.registered, { ...signedUp, is_new_user: true });
  });

  app.post('/auth/refresh-token', async (request) => {
    const { refresh_token: presented } = readFields(request.body, { refresh_token: opaqueToken });
    // The client must store both new tokens. Repeating the call 10 seconds later with the old
    // refresh token returns the same pair, with expires_in down from 3600 to 3590 at the default
    // lifetime.
    const { token, refreshToken, expiresIn } = await tokens.refresh(presented);
    return ok(messages.tokenRefreshed, {
      token,
      refresh_token: refreshToken,
      expires_in: expiresIn,
    });
  });
}

/** Sign-out; it sits with the routes that accept a JSON content type without a body. */
export function logoutRoute(app: FastifyInstance, { tokens }: ServiceContext): void {
  // Expired tokens are accepted too: they could still be refreshed, so they are revoked as well.
  app.post('/auth/logout', async (request) => {
    // Revoking covers the whole sign-in, including its refresh token. An unknown token gets a 401.
    await tokens.revokeSignIn(bearerToken(request));
    return ok(messages.loggedOut, null);
  });
}
