/**
 * Accounts opened through the browser demo's sign-up survive a page reload, as its sessions do
 * (`auth_check.ts`): otherwise a reload would sign a new user out and forget the account, while the demo
 * identity provider still knows it. Only what the sign-up gave is kept; points, orders and the rest start
 * afresh. Tests always start from the seed alone.
 */
import { seedWith } from './db';
import { type Account, accountDb, accountOf, createAccount, type NewAccount } from './db_account';

type Registration = NewAccount & {
  readonly customerid: number;
  readonly refferalcode: string;
  readonly referrer: number | null;
};

const REGISTRATIONS_KEY = 'velmora.demo.registrations';
const persistent: Storage | undefined = import.meta.env.MODE === 'test' ? undefined : globalThis.localStorage;

function saved(): Registration[] {
  if (persistent === undefined) return [];
  try {
    const list: unknown = JSON.parse(persistent.getItem(REGISTRATIONS_KEY) ?? '[]');
    return Array.isArray(list)
      ? list.filter((r: Registration) => Number.isInteger(r?.customerid) && typeof r.email === 'string')
      : [];
  } catch {
    return [];
  }
}

/** Keeps a new account's sign-up for the next page load of the browser demo. */
export function rememberRegistration(account: Account, referrer: Account | null): void {
  if (persistent === undefined) return;
  const entry: Registration = {
    customerid: account.customerid,
    email: account.email,
    uuid: account.uuid ?? '',
    name: account.name,
    lastname: account.lastname,
    phone: account.phone,
    provider: account.provider,
    image: account.image,
    refferalcode: account.refferalcode,
    referrer: referrer?.customerid ?? null,
  };
  try {
    persistent.setItem(REGISTRATIONS_KEY, JSON.stringify([...saved(), entry]));
  } catch {
    // A full or blocked storage only costs the account at the next reload.
  }
}

seedWith(() => {
  for (const r of saved()) {
    if (accountOf(r.customerid) !== null) continue;
    // The account comes back under its old number, so sessions kept across the reload still name it.
    const next = accountDb.nextCustomerId;
    accountDb.nextCustomerId = r.customerid;
    const account = createAccount({
      email: r.email,
      uuid: r.uuid,
      name: r.name,
      lastname: r.lastname,
      phone: r.phone,
      provider: r.provider,
      image: r.image,
    });
    accountDb.nextCustomerId = Math.max(next, r.customerid + 1);
    account.refferalcode = r.refferalcode;
    accountOf(r.referrer)?.invited.push({
      email: account.email,
      name: account.name,
      phone: account.phone === null ? null : String(account.phone),
    });
  }
});
