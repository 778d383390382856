/*
 * Gives service tests a usable account, either by logging in a seeded one or by registering a new
 * pharmacy over HTTP. Registration runs its requests strictly in order, because the first answer
 * supplies the user and pharmacy ids that the later steps send back. It then passes the new e-mail
 * and password to the same login function used for seeded accounts. A counter shared by the module
 * gives successive registrations in one process different default names, e-mails and phones.
 */
import { demoPassword } from '../config';
import { DEMO } from '../seed/accounts';
import type { ApiClient } from './client';

export { DEMO };

/**
 * Evaluated once when the module loads, so later logins in this process reuse that value.
 */
export const DEMO_PASSWORD = demoPassword();
export const DEMO_SMS_CODE = '1234';
export const DEMO_ADDRESS_CODE = '123456';

type DemoName = keyof typeof DEMO;

/** Logs a demo account in by e-mail and returns its token; throws with the answer when refused. */
export async function loginAs(api: ApiClient, who: DemoName | { email: string; password: string }): Promise<string> {
  // A string is a key of DEMO, and those accounts share DEMO_PASSWORD; an object brings its own
  // credentials.
  const email = typeof who === 'string' ? DEMO[who].email : who.email;
  const password = typeof who === 'string' ? DEMO_PASSWORD : who.password;
  const res = await api.post('/users/login', { password, email });
  // The body is undefined when the answer is not JSON, hence the optional chaining; the error then
  // still carries the raw text.
  if (res.status !== 200 || !res.body?.data?.token) throw new Error(`login of ${email} refused: ${res.status} ${res.text}`);
  return res.body.data.token as string;
}

let counter = 0;

export interface Registered {
  userId: string;
  pharmacyId: string;
  addressIds: number[];
  email: string;
  password: string;
  phone: string;
  token: string;
}

/**
 * Runs the whole three-step registration (first step, phone code, addresses) with the demo codes and
 * logs the new account in. A Chain gets two addresses, an Individual one. City 3 (Nasr City) is used
 * unless `cityId` is given.
 */
export async function registerPharmacy(
  api: ApiClient,
  options: { type?: 'Individual' | 'Chain'; cityId?: number; email?: string; phone?: string } = {},
): Promise<Registered> {
  counter += 1;
  // Eight digits from the process id and the counter: pid 12345 with counter 1 gives "2345" + "1",
  // padded to "00023451", so the default phone is 01500023451. The slice matters only once the two
  // parts together exceed eight digits.
  const stamp = `${process.pid % 10000}${counter}`.padStart(8, '0').slice(-8);
  const type = options.type ?? 'Individual';
  const email = options.email ?? `new${stamp}@example.test`;
  const phone = options.phone ?? `015${stamp}`;
  const password = 'Test@123';
  // Stops at the first refused step and names it, before a missing id could cause a less clear
  // error later.
  const expectOk = (res: { status: number; text: string }, what: string) => {
    if (res.status !== 200) throw new Error(`${what} failed: ${res.status} ${res.text}`);
  };
  const first = await api.post('/v2/users/register', {
    pharmacy_name: `Test Pharmacy ${stamp}`,
    pharmacy_owner_name: 'Test Owner',
    whatsapp_number: phone,
    pharmacy_type: type,
    email,
    password,
    confirm_password: password,
  });
  expectOk(first, 'registration step 1');
  const userId: string = first.body.data.user.id;
  const pharmacyId: string = first.body.data.pharmacy.id;
  expectOk(await api.post('/v2/users/register/send-phone-verification', { user_id: userId, phone }), 'send code');
  expectOk(await api.post('/v2/users/register/verify-phone-token', { user_id: userId, phone, token: DEMO_SMS_CODE }), 'verify code');
  const addressIds: number[] = [];
  // A Chain runs twice: building 10 with contact phone 01200001000, then building 11 with
  // 01200001001. The returned ids keep this order.
  for (let i = 0; i < (type === 'Chain' ? 2 : 1); i++) {
    const res = await api.post('/v2/users/register/submit-pharmacy-address', {
      user_id: userId,
      city_id: options.cityId ?? 3,
      street_name: `Street ${i + 1}`,
      branch_name: `Branch ${i + 1}`,
      building_number: 10 + i,
      landmark: 'Near the square',
      contact_person_name: 'Branch Contact',
      contact_person_phone: `0120000${String(1000 + i)}`,
      pharmacy_id: pharmacyId,
      other: 'No representative yet',
    });
    expectOk(res, 'address');
    addressIds.push(res.body.data.address_id);
  }
  const token = await loginAs(api, { email, password });
  return { userId, pharmacyId, addressIds, email, password, phone, token };
}
