/**
 * Sign-in of the demo backend: social log-in and sign-up turn an identity-provider user into a demo session,
 * the renewal swaps a session's token, and push tokens are registered for a user or for a visitor. A
 * sign-in must carry the identity provider's ID token for its e-mail and user id: knowing both is not
 * enough to be given a session.
 */
import { tokenProves } from '../../../src/platform/firebase_auth/fake_id_tokens';
import { bearerOf, customerOf, issueToken, renewToken } from '../auth_check';
import {
  type Account,
  accountByEmail,
  accountByReferralCode,
  accountByUuid,
  accountDb,
  accountOf,
  createAccount,
} from '../db_account';
import { mobileNumber, ok, refuse, refuseWithStatus, unauthorized } from '../envelope';
import { field, formOf } from '../form';
import { rememberRegistration } from '../registrations';
import { route } from '../route';

export const UNPROVEN_SIGN_IN = 'Нэвтрэлтийг баталгаажуулж чадсангүй. Дахин нэвтэрнэ үү';

/** Nominal lifetime the answers announce; the demo keeps sessions until they are replaced. */
const EXPIRES_IN = 3600;

function signedIn(account: Account, message: string) {
  return ok(
    {
      name: account.name,
      email: account.email,
      phone: account.phone,
      token: issueToken(account.customerid),
      expiresIn: EXPIRES_IN,
    },
    message,
  );
}

function pushTokenAnswer(fcmtoken: string) {
  return ok({ fcmtoken });
}

export const authHandlers = [
  route('post', '/api/social/login', async ({ request }) => {
    const form = await formOf(request);
    const email = field(form, 'email');
    const uuid = field(form, 'uuid');
    if (email === '' || uuid === '')
      return refuseWithStatus(422, 'Имэйл болон хэрэглэгчийн дугаар шаардлагатай');
    if (!tokenProves(field(form, 'idtoken'), email, uuid)) return refuse(UNPROVEN_SIGN_IN);
    const account = accountByUuid(uuid) ?? accountByEmail(email);
    if (account === null) {
      return refuse('Бүртгэл олдсонгүй. Эхлээд бүртгүүлнэ үү');
    }
    account.uuid ??= uuid;
    return signedIn(account, 'Амжилттай нэвтэрлээ');
  }),

  route('post', '/api/social/signup', async ({ request }) => {
    const form = await formOf(request);
    const email = field(form, 'email');
    const uuid = field(form, 'uuid');
    if (email === '' || uuid === '')
      return refuseWithStatus(422, 'Имэйл болон хэрэглэгчийн дугаар шаардлагатай');
    if (!tokenProves(field(form, 'idtoken'), email, uuid)) return refuse(UNPROVEN_SIGN_IN);
    if (accountByEmail(email) !== null || accountByUuid(uuid) !== null) {
      return refuse('Энэ имэйл хаягаар бүртгэл үүссэн байна. Нэвтэрнэ үү');
    }
    const referrer = accountByReferralCode(field(form, 'refferalcode'));
    const account = createAccount({
      email,
      uuid,
      name: field(form, 'name') || null,
      lastname: field(form, 'lastname') || null,
      phone: mobileNumber(field(form, 'phone')),
      provider: field(form, 'provider') || null,
      image: field(form, 'image') || null,
    });
    // An unknown code does not stand in the way of the registration; a known one credits its owner.
    referrer?.invited.push({
      email: account.email,
      name: account.name,
      phone: account.phone === null ? null : String(account.phone),
    });
    rememberRegistration(account, referrer);
    return signedIn(account, 'Амжилттай бүртгүүллээ');
  }),

  route('post', '/api/refresh', ({ request }) => {
    const token = bearerOf(request);
    if (token === null || accountOf(customerOf(request)) === null) return unauthorized();
    const renewed = renewToken(token);
    if (renewed === null) return unauthorized();
    return ok({ token: renewed, expiresIn: EXPIRES_IN });
  }),

  route('post', '/api/user/fcmtoken', async ({ request }) => {
    const account = accountOf(customerOf(request));
    if (account === null) return unauthorized();
    const fcmtoken = field(await formOf(request), 'fcmtoken');
    if (fcmtoken === '') return refuseWithStatus(422, 'Мэдэгдлийн токен хоосон байна');
    account.pushTokens.add(fcmtoken);
    return pushTokenAnswer(fcmtoken);
  }),

  route('post', '/api/setfcm', async ({ request }) => {
    const fcmtoken = field(await formOf(request), 'fcmtoken');
    if (fcmtoken === '') return refuseWithStatus(422, 'Мэдэгдлийн токен хоосон байна');
    accountDb.visitorPushTokens.add(fcmtoken);
    return pushTokenAnswer(fcmtoken);
  }),
];
