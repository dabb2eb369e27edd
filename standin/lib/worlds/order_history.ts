// Placed orders, customer groups and their branch accounts. The signed-in staff member (any user id the world
// does not know) has a history of five orders covering what the app must read: no lines, two and five lines,
// discounted lines, an account without a business name, a date that is not ISO and a quantity "1.5". The
// staff member's group has two parents with children and one without; a customer has a small group of its own.
import type { StandinState } from '../infra/state';
import { artUrl } from './demo_art';

type Json = Record<string, unknown>;

const line = (n: number, extra: Json = {}): Json => ({
  id: `P${n}`,
  title: `Order line product ${n}`,
  quantity: '1',
  currency: 'USD',
  price: '10.00',
  discount_amount: '0.00',
  item_main_image: artUrl('thumb', `product-${n}`),
  item_image: [artUrl('thumb', `product-${n}`)],
  is_prebooked: false,
  dates: [],
  variants: [],
  ...extra,
});

const staffOrders: readonly Json[] = [
  {
    order_id: 5012,
    order_date: '2027-03-02T10:15:00.000000Z',
    account: { account_number: 'HF-2001', business_name: 'Harbor Foods Downtown' },
    order_items: [
      line(1, { title: 'Espresso Machine', price: '10.00', discount_amount: '8.00', quantity: '3' }),
      line(2, {
        title: 'Travel Mug',
        price: '4.50',
        quantity: '2',
        is_prebooked: true,
        dates: ['2027-03-05', '2027-03-12'],
        variants: [
          { variant_name: 'Colour', option_name: 'Red' },
          { variant_name: 'Size', option_name: 'L' },
        ],
      }),
    ],
  },
  {
    order_id: '5011',
    order_date: '2027-02-27T08:00:00.000000Z',
    account: { account_number: 'HF-2002', business_name: 'Harbor Foods Airport' },
    order_items: [1, 2, 3, 4, 5].map((n) => line(10 + n, { title: `Notebook ${n}`, price: '2.00' })),
  },
  { order_id: '5010', order_date: '2027-02-20T09:30:00.000000Z', order_items: [] },
  {
    order_id: '5009',
    order_date: 'Last Tuesday',
    account: { account_number: 'HF-2003', business_name: '' },
    order_items: [line(21, { title: 'Desk Lamp', quantity: '1.5', price: '12.00' })],
  },
  {
    order_id: '5008',
    order_date: '2027-01-15T14:45:00.000000Z',
    account: null,
    order_items: [line(22, { title: 'Sun Hat', price: '7.25', currency: 'EUR', quantity: '4' })],
  },
];

const person = (id: string, first: string, last: string, extra: Json = {}): Json => ({
  id,
  first_name: first,
  last_name: last,
  full_name: `${first} ${last}`,
  username: `${first}.${last}@example.com`.toLowerCase().replace(/\s+/g, ''),
  user_image: '',
  accounts: [],
  mapped_users: [],
  ...extra,
});

/** The customers of the groups, by user id, with their branch accounts. */
const groupPeople: Readonly<Record<string, Json>> = {
  'grp-201': person('grp-201', 'Harbor', 'Foods', {
    accounts: [
      { account_number: 'HF-2001', business_name: 'Harbor Foods Downtown' },
      { account_number: 'HF-2002', business_name: 'Harbor Foods Airport' },
    ],
  }),
  'grp-202': person('grp-202', 'Harbor', 'Downtown', {
    // The platform has been seen to list one branch twice.
    accounts: [
      { account_number: 'HF-2001', business_name: 'Harbor Foods Downtown' },
      { account_number: 'HF-2001', business_name: 'Harbor Foods Downtown' },
    ],
  }),
  'grp-203': person('grp-203', 'Harbor', 'Airport', {
    accounts: [{ account_number: 'HF-2004', business_name: 'Harbor Kiosk' }],
  }),
  'grp-204': person('grp-204', 'Solo', 'Market'),
  'grp-301': person('grp-301', 'Lakeside', 'Deli'),
  'grp-302': person('grp-302', 'Lakeside', 'Deli North'),
};

/**
 * The branch accounts of the cart customers (the people directory's attendees with the full and the empty cart,
 * whom "user/fetch-user" answers), so that an order for them can go to a branch.
 */
const customerAccounts: Readonly<Record<string, readonly Json[]>> = {
  '1007': [
    { account_number: 'YI-3001', business_name: 'Ivanova Supply Central' },
    { account_number: 'YI-3002', business_name: 'Ivanova Supply Harbour' },
  ],
  '1013': [{ account_number: 'JN-3101', business_name: 'Núñez Mercado' }],
};

/** The branch accounts of a person of the directory; undefined for one without any. */
export function customerAccountsOf(userId: string): readonly Json[] | undefined {
  return customerAccounts[userId];
}

const groupOf = (parents: readonly [string, readonly string[]][]): Json[] =>
  parents.map(([parent, children]) => ({
    ...groupPeople[parent],
    mapped_users: children.map((child) => groupPeople[child]),
  }));

const staffGroup = groupOf([
  ['grp-201', ['grp-202', 'grp-203']],
  ['grp-204', []],
]);
/** By customer: the people directory's attendee with the full cart has a group of its own. */
const customerGroups: Readonly<Record<string, Json[]>> = {
  '1007': groupOf([['grp-301', ['grp-302']]]),
};

const childOrders: Readonly<Record<string, readonly Json[]>> = {
  'grp-202': [staffOrders[0]!],
  'grp-203': [staffOrders[1]!],
};

/** `size` orders of one to five lines each, a day apart from 2027-03-01 backwards (the long-history benchmark). */
export function generatedOrders(size: number): Json[] {
  const day = 86_400_000;
  return Array.from({ length: size }, (_, i) => ({
    order_id: String(100_000 + size - i),
    order_date: new Date(Date.UTC(2027, 2, 1) - i * day).toISOString().replace('Z', '000Z'),
    account:
      i % 3 === 0 ? null : { account_number: `HF-${2000 + (i % 7)}`, business_name: `Branch ${i % 7}` },
    order_items: Array.from({ length: 1 + (i % 5) }, (_, n) =>
      line(30 + ((i + n) % 40), { title: `Product ${(i + n) % 40}`, quantity: String(1 + (n % 3)) }),
    ),
  }));
}

/** 0: the staff member's five seeded orders; otherwise that many generated ones. */
export interface OrderHistorySettings {
  staffHistorySize: number;
}

const settingsByState = new WeakMap<StandinState, OrderHistorySettings>();

export function orderHistorySettingsOf(state: StandinState): OrderHistorySettings {
  let settings = settingsByState.get(state);
  if (!settings) {
    const created: OrderHistorySettings = { staffHistorySize: 0 };
    settings = created;
    settingsByState.set(state, created);
    state.onReset(() => (created.staffHistorySize = 0));
  }
  return settings;
}

/**
 * The seeded orders of a user; an id the world does not know is the signed-in staff member's own. A customer
 * (`isCustomer`: one of the people directory) has only what was ordered for it.
 */
export function ordersOf(userId: string, isCustomer = false, staffHistorySize = 0): readonly Json[] {
  if (userId in childOrders) return childOrders[userId]!;
  if (userId in groupPeople || isCustomer) return [];
  return staffHistorySize > 0 ? generatedOrders(staffHistorySize) : staffOrders;
}

/** The group of a customer; no id, or one the world does not know, is the staff member's own group. */
export function mappedUsersOf(userId: string, isCustomer = false): readonly Json[] {
  if (userId in customerGroups) return customerGroups[userId]!;
  if (userId in groupPeople || isCustomer) return [];
  return staffGroup;
}

/** The business name of a group member's or a cart customer's branch account; else empty. */
export function businessNameOf(accountNumber: string): string {
  const accounts = [
    ...Object.values(groupPeople).flatMap((p) => p.accounts as Json[]),
    ...Object.values(customerAccounts).flat(),
  ];
  const found = accounts.find((a) => a.account_number === accountNumber);
  return found ? String(found.business_name) : '';
}

/** A group member by e-mail, with the branch accounts the branch request answers. */
export function groupPersonByUsername(username: string): Json | undefined {
  const found = Object.values(groupPeople).find((p) => p.username === username);
  if (!found) return undefined;
  // The branch listing has been seen to send an account without its business name.
  const accounts =
    found.id === 'grp-203' ? [{ account_number: 'HF-2002' }, ...(found.accounts as Json[])] : found.accounts;
  return { ...found, accounts, mapped_users: [] };
}
