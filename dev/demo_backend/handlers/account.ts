/**
 * Account pages of the demo backend: the profile, Torvik Point, the purchase lottery, referrals,
 * notifications and the information pages. Signed-in endpoints answer 401 without a session token; the
 * draw list and the information pages are open to visitors.
 */
import type { DefaultBodyType, HttpResponseResolver, PathParams } from 'msw';
import { customerOf } from '../auth_check';
import { type Account, accountByReferralCode, accountOf, giftNow, giftOf, joinDraw } from '../db_account';
import {
  mobileNumber,
  OK,
  ok,
  okPage,
  positiveInt,
  refuse,
  refuseWithStatus,
  unauthorized,
} from '../envelope';
import { aboutPage, privacyPage, termsPage } from '../fixtures/about_us_response';
import { generalNotices } from '../fixtures/all_notification_response';
import { tsagaanSarReward } from '../fixtures/bonus_list_response';
import { faqEntries } from '../fixtures/faq_response';
import { bonusInfoPage } from '../fixtures/get_bonus_info_response';
import { field, formOf, query } from '../form';
import { route } from '../route';
import { authHandlers } from './auth';

type Method = 'get' | 'post';
type Info = Parameters<HttpResponseResolver<PathParams, DefaultBodyType>>[0];

/** Point movements per history page. */
const HISTORY_PAGE = 20;

/** An endpoint of the signed-in user: 401 unless the request carries a session of an existing account. */
function signedInRoute(
  method: Method,
  path: string,
  resolve: (info: Info, account: Account) => Response | Promise<Response>,
) {
  return route(method, path, (info) => {
    const account = accountOf(customerOf(info.request));
    return account === null ? unauthorized() : resolve(info, account);
  });
}

function profile(account: Account) {
  return {
    customerid: account.customerid,
    lastname: account.lastname,
    name: account.name,
    phone: account.phone,
    email: account.email,
    gender: account.gender,
    birthdate: account.birthdate,
    ebarimt: account.ebarimt,
    type: account.type,
  };
}

/** Shows only the start of an e-mail address: the code check is open to anyone who types a code. */
function shortEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 0) return '•••••';
  return `${email.slice(0, Math.min(2, at))}•••••${email.slice(at)}`;
}

const { gifts: drawGifts, ...draw } = tsagaanSarReward;

export const accountHandlers = [
  ...authHandlers,

  // ---- profile --------------------------------------------------------------------------------------------
  signedInRoute('get', '/api/user/profile', (_info, account) => ok(profile(account))),

  signedInRoute('post', '/api/user/update', async ({ request }, account) => {
    const form = await formOf(request);
    const phoneText = field(form, 'phone');
    if (phoneText === '') return refuseWithStatus(422, 'Утасны дугаараа оруулна уу');
    const phone = mobileNumber(phoneText);
    if (phone === null) return refuseWithStatus(422, 'Утасны дугаар 8 оронтой байх ёстой');
    const gender = field(form, 'gender');
    if (gender !== 'male' && gender !== 'female') return refuseWithStatus(422, 'Хүйсээ сонгоно уу');
    account.name = field(form, 'name') || null;
    account.lastname = field(form, 'lastname') || null;
    account.phone = phone;
    account.gender = gender;
    account.birthdate = field(form, 'birthdate') || null;
    return ok(profile(account), 'Мэдээлэл амжилттай шинэчлэгдлээ');
  }),

  // ---- Torvik Point -----------------------------------------------------------------------------------------
  signedInRoute('get', '/api/user/point', (_info, account) => ok({ point: account.points })),

  signedInRoute('get', '/api/user/point/history', ({ request }, account) => {
    const total = account.moves.length;
    const perPage = HISTORY_PAGE;
    const lastPage = Math.max(1, Math.ceil(total / perPage));
    const page = Math.min(positiveInt(query(request).get('page') ?? '1') ?? 1, lastPage);
    const rows = account.moves.slice((page - 1) * perPage, page * perPage);
    const from = rows.length === 0 ? null : (page - 1) * perPage + 1;
    return okPage(
      rows,
      {
        total,
        per_page: perPage,
        current_page: page,
        last_page: lastPage,
        from,
        to: from === null ? null : from + rows.length - 1,
        next_page_url: page < lastPage ? `/api/user/point/history?page=${page + 1}` : null,
      },
      total === 0 ? 'Оноо цуглуулсан түүх байхгүй байна' : OK,
    );
  }),

  // ---- purchase lottery ---------------------------------------------------------------------------------------
  // Visitors see the draw too; only a signed-in user has tickets.
  route('get', '/api/rewards', ({ request }) => {
    const account = accountOf(customerOf(request));
    return ok({
      reward: { ...draw, gifts: drawGifts.map(giftNow) },
      userlotteries: account?.lotteries ?? 0,
    });
  }),

  route('get', '/api/rewardinfo', () => ok(bonusInfoPage)),

  signedInRoute('get', '/api/reward/:giftid', ({ params }, account) => {
    const gift = giftOf(positiveInt(String(params.giftid)) ?? -1);
    if (gift === null) return refuseWithStatus(404, 'Бэлэг олдсонгүй');
    return ok({ gift: giftNow(gift), userlotteries: account.lotteries });
  }),

  signedInRoute('post', '/api/reward', async ({ request }, account) => {
    const form = await formOf(request);
    const gift = giftOf(positiveInt(field(form, 'giftid')) ?? -1);
    if (gift === null) return refuseWithStatus(404, 'Бэлэг олдсонгүй');
    const count = positiveInt(field(form, 'lotteries'));
    if (count === null) return refuseWithStatus(422, 'Сугалааны эрхийн тоо буруу байна');
    if (count < gift.perlottery) {
      return refuse(`Энэ бэлэгт дор хаяж ${gift.perlottery} эрхээр оролцоно`);
    }
    if (count > account.lotteries) {
      return refuse('Таны сугалааны эрх хүрэлцэхгүй байна');
    }
    joinDraw(account, gift, count);
    return ok(`${count} сугалааны эрхээр амжилттай оролцлоо`);
  }),

  signedInRoute('get', '/api/user/lottery/reward', (_info, account) => {
    const gifts = drawGifts
      .filter((g) => (account.tickets.get(g.giftid) ?? []).length > 0)
      .map(({ lotterycount: _count, ...gift }) => ({ ...gift, lotteries: account.tickets.get(gift.giftid) }));
    return ok({ ...draw, gifts });
  }),

  // ---- referrals ---------------------------------------------------------------------------------------------
  signedInRoute('get', '/api/user/invitefriend', (_info, account) =>
    ok({ refferalcode: account.refferalcode, invitedusers: account.invited }),
  ),

  route('get', '/api/inviteuserinfo', ({ request }) => {
    const code = query(request).get('refferalcode')?.trim() ?? '';
    if (code === '') return refuseWithStatus(422, 'Урилгын код оруулна уу');
    const owner = accountByReferralCode(code);
    if (owner === null) return refuse('Урилгын код олдсонгүй');
    return ok({ name: owner.name, email: shortEmail(owner.email) });
  }),

  // ---- notifications -------------------------------------------------------------------------------------------
  signedInRoute('get', '/api/user/notif', (_info, account) =>
    ok({ notifcount: account.notifications.filter((n) => n.isread !== 'read').length }),
  ),

  signedInRoute('get', '/api/user/notif/list', (_info, account) => ok(account.notifications)),

  signedInRoute('get', '/api/user/notif/:notifid', ({ params }, account) => {
    const id = positiveInt(String(params.notifid));
    const entry = account.notifications.find((n) => n.notifid === id);
    if (entry === undefined) return refuseWithStatus(404, 'Мэдэгдэл олдсонгүй');
    entry.isread = 'read';
    return ok(null);
  }),

  route('get', '/api/notifinfo', () => ok(generalNotices)),

  // ---- information pages ------------------------------------------------------------------------------------
  route('get', '/api/faq', () => ok(faqEntries)),
  route('get', '/api/about', () => ok(aboutPage)),
  route('get', '/api/terms', () => ok(termsPage)),
  route('get', '/api/policy', () => ok(privacyPage)),
];
