/*
 * Pins down how the cart builds line ids, merges picks, notifies, keeps tickets apart, moves lines
 * between tickets and reacts to the session. Most tests drive a bare `CartProvider` with no
 * session attached. The session group goes through real sign-ins against a demo backend started
 * once for the group, with a new `HolderRegistry` in each case, so there the carts are emptied by
 * a session change and not by the test.
 */
import { DEMO_ACCOUNTS } from '../../dev/backend/demo_accounts';
import { startDemoBackend, type DemoBackend } from '../../dev/backend/server';
import { Product } from '../models/product';
import { PreferenceStore } from '../platform/preference_store';
import { NetworkStateManager } from '../services/network_state_manager';
import { PersonelApiService } from '../services/personel_api_service';
import { HolderRegistry } from './app_holders';
import { CartProvider, generateUniqueId } from './cart_provider';

// The registry makes every holder; the language holder's device look-up has no native side here.
jest.mock('../platform/device_locale', () => ({ deviceLanguageCode: () => 'tr' }));

const tea = Product.fromJson({ id: 15, name_tr: 'Çay', base_price: 10 });
const kofte = Product.fromJson({ id: 104, name_tr: 'Köfte', base_price: 240, has_options: true });

describe('line identity', () => {
  // Group ids sort as texts, so 12 comes before 3 because "1" < "3". Both group orders must give
  // the same id, or equal picks would not merge; option ids within a group are not sorted.
  test.each([
    ['no options', undefined, 'product_15'],
    ['an empty choice', new Map(), 'product_15'],
    [
      'groups sorted as texts',
      new Map([
        [3, [7]],
        [12, [40, 41]],
      ]),
      'product_15_12:40,41_3:7',
    ],
    [
      'groups given the other way round',
      new Map([
        [12, [40, 41]],
        [3, [7]],
      ]),
      'product_15_12:40,41_3:7',
    ],
    [
      'option ids keep their order',
      new Map([
        [12, [41, 40]],
        [3, [7]],
      ]),
      'product_15_12:41,40_3:7',
    ],
    ['a group without options', new Map([[2, []]]), 'product_15_2:'],
  ])('%s', (_case, options, id) => {
    expect(generateUniqueId(15, options)).toBe(id);
  });
});

describe('adding', () => {
  // Each row lists the picks and then the expected lines as id and quantity, in order of first
  // adding. Groups 1 and 2 give `product_104_1:2_2:4` in either order, hence quantity 2, while
  // options 4,5 and 5,4 stay two lines.
  test.each([
    ['the same plain product twice', [[tea], [tea]], [['product_15', 2]]],
    [
      'options then no choice at all',
      [
        [kofte, new Map([[2, [4]]])],
        [kofte, new Map()],
      ],
      [
        ['product_104_2:4', 1],
        ['product_104', 1],
      ],
    ],
    [
      'equal options in another group order',
      [
        [
          kofte,
          new Map([
            [1, [2]],
            [2, [4]],
          ]),
        ],
        [
          kofte,
          new Map([
            [2, [4]],
            [1, [2]],
          ]),
        ],
      ],
      [['product_104_1:2_2:4', 2]],
    ],
    [
      'option ids of one group in another order',
      [
        [kofte, new Map([[2, [4, 5]]])],
        [kofte, new Map([[2, [5, 4]]])],
      ],
      [
        ['product_104_2:4,5', 1],
        ['product_104_2:5,4', 1],
      ],
    ],
  ] as [string, [Product, Map<number, number[]>?][], [string, number][]][])('%s', (_case, picks, lines) => {
    const cart = new CartProvider();
    for (const [product, options] of picks) cart.addToCart(product, { selectedOptions: options });
    expect(cart.cartItems.map((i) => [i.uniqueId, i.quantity])).toEqual(lines);
  });

  test('a further pick keeps the line as it was made, note included', () => {
    const cart = new CartProvider();
    cart.addToCart(kofte, { selectedOptions: new Map([[2, [4]]]), optionsTotal: 15 });
    const id = cart.cartItems[0].uniqueId;
    cart.updateNote(id, 'az pişmiş');
    // Product id and options match the first pick, so only the quantity rises; the new name, the
    // 999 and the 50 are dropped.
    cart.addToCart(Product.fromJson({ id: 104, name_tr: 'Yeni ad', base_price: 999 }), {
      selectedOptions: new Map([[2, [4]]]),
      optionsTotal: 50,
    });
    expect(cart.cartItems).toHaveLength(1);
    expect(cart.cartItems[0]).toMatchObject({
      quantity: 2,
      note: 'az pişmiş',
      productName: 'Köfte',
      unitPrice: 240,
      optionsTotal: 15,
    });
  });
});

test('totals and quantities', () => {
  const cart = new CartProvider();
  expect(cart.totalAmount).toBe(0);
  // Three equal picks form one line of 3 × (240 + 2.5) = 727.5; with 240 and 10 the total is
  // 977.5. Halves are exact in binary, so `toBe` needs no tolerance.
  for (let i = 0; i < 3; i++) cart.addToCart(kofte, { selectedOptions: new Map([[2, [4]]]), optionsTotal: 2.5 });
  cart.addToCart(kofte);
  cart.addToCart(tea);
  expect(cart.totalAmount).toBe(3 * 242.5 + 240 + 10);
  expect(cart.getProductQuantity(104)).toBe(4);
  expect(cart.getProductQuantity(1)).toBe(0);
});

test('notifications: removing an unknown id notifies, a note for one does not; empty notes are kept', () => {
  const cart = new CartProvider();
  cart.addToCart(tea);
  const listener = jest.fn();
  cart.addListener(listener);
  cart.removeFromCart('nope');
  expect(listener).toHaveBeenCalledTimes(1);
  cart.updateNote('nope', 'x');
  expect(listener).toHaveBeenCalledTimes(1);
  cart.updateNote('product_15', '');
  expect(cart.cartItems[0].note).toBe('');
  cart.removeFromCart('product_15');
  cart.clearCart();
  expect(cart.cartItems).toEqual([]);
  // The four calls are the unknown removal, the empty note, the real removal and `clearCart`,
  // which notifies even on an empty cart.
  expect(listener).toHaveBeenCalledTimes(4);
});

test('the line list handed out cannot be changed', () => {
  const cart = new CartProvider();
  cart.addToCart(tea);
  // The getter's type is readonly, so the cast is needed to reach the runtime check: `push` on a
  // frozen array throws.
  expect(() => (cart.cartItems as unknown[]).push(1)).toThrow(TypeError);
});

describe('one cart per ticket', () => {
  test('each ticket shows its own lines, kept while another ticket is shown', () => {
    const cart = new CartProvider();
    cart.selectTicket(10);
    cart.addToCart(tea);
    cart.addToCart(tea);
    cart.selectTicket(11);
    expect(cart.cartItems).toEqual([]);
    expect(cart.getProductQuantity(15)).toBe(0);
    expect(cart.totalAmount).toBe(0);
    cart.addToCart(kofte);
    cart.selectTicket(10);
    expect(cart.cartItems.map((line) => [line.uniqueId, line.quantity])).toEqual([['product_15', 2]]);
    cart.clearCart();
    cart.selectTicket(11);
    expect(cart.cartItems.map((line) => line.uniqueId)).toEqual(['product_104']);
  });

  test('an unknown send outcome is remembered per cart until that cart is emptied', () => {
    const cart = new CartProvider();
    cart.selectTicket(10);
    cart.addToCart(tea);
    cart.markLastSendUncertain();
    cart.selectTicket(11);
    expect(cart.lastSendUncertain).toBe(false);
    cart.selectTicket(10);
    expect(cart.lastSendUncertain).toBe(true);
    cart.addToCart(kofte);
    expect(cart.lastSendUncertain).toBe(true);
    // Removing the last line settles the mark as well: `setItems` drops it whenever the cart
    // becomes empty, with no `clearCart` needed.
    cart.removeFromCart('product_15');
    cart.removeFromCart('product_104');
    expect(cart.lastSendUncertain).toBe(false);
  });
});

describe('the carts follow the session', () => {
  // Taken by position, so the first account must be the manager and the second a different user.
  const [manager, waiter] = DEMO_ACCOUNTS;
  let backend: DemoBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the address is then read from `backend.url`.
    backend = await startDemoBackend({ port: 0 });
  });
  afterAll(() => backend.close());
  beforeEach(() => NetworkStateManager.resetForTests());

  /** A device with the manager signed in on branch 1 and unsent lines on two tickets. */
  async function signedInDevice() {
    const prefs = PreferenceStore.inMemory();
    const holders = new HolderRegistry({ api: new PersonelApiService(prefs, backend.url), prefs });
    const auth = holders.get('auth');
    expect(await auth.loginWithEmailPassword(manager.email, manager.password)).toBe(true);
    expect(await auth.loginWithPin(manager.pin)).toBe(true);
    const cart = holders.get('cart');
    // The lines are added after both sign-ins, as the e-mail one would empty them. Two tickets are
    // filled so that the hidden cart is checked too, not just the one on screen.
    for (const ticketId of [10, 11]) {
      cart.selectTicket(ticketId);
      cart.addToCart(tea);
    }
    return { auth, cart };
  }

  type Device = Awaited<ReturnType<typeof signedInDevice>>;

  // The last column says whether the lines survive. The same PIN leaves `placeKey` unchanged and a
  // refused one never gets to the comparison, so both keep them; the waiter's PIN changes the user
  // id. The e-mail row signs in the same manager and still empties the carts, because that path
  // compares nothing.
  test.each<[string, (device: Device) => Promise<unknown>, boolean]>([
    ["a lock and the same user's PIN keeps them", ({ auth }) => auth.loginWithPin(manager.pin), true],
    ['a refused PIN keeps them', ({ auth }) => auth.loginWithPin('0000'), true],
    ["a lock and another user's PIN empties them", ({ auth }) => auth.loginWithPin(waiter.pin), false],
    [
      'an e-mail sign-in empties them',
      ({ auth }) => auth.loginWithEmailPassword(manager.email, manager.password),
      false,
    ],
    ['a branch switch empties them', ({ auth }) => auth.setBranch(2), false],
    ['a logout empties them', ({ auth }) => auth.logout(), false],
  ])('%s', async (_case, act, kept) => {
    const device = await signedInDevice();
    await act(device);
    for (const ticketId of [10, 11]) {
      device.cart.selectTicket(ticketId);
      expect(device.cart.cartItems.length).toBe(kept ? 1 : 0);
    }
  });
});

describe('moveTicketLines', () => {
  test('appends the ended ticket’s lines to the target cart, adding to an equal line, and empties the source', () => {
    const cart = new CartProvider();
    cart.selectTicket(40);
    cart.addToCart(tea);
    cart.selectTicket(12);
    cart.addToCart(tea);
    cart.addToCart(kofte, { selectedOptions: new Map([[2, [4]]]), optionsTotal: 15 });
    cart.markLastSendUncertain();
    cart.moveTicketLines(12, 40);
    // Ticket 12 is still selected, so this reads the emptied source.
    expect([cart.cartItems, cart.lastSendUncertain]).toEqual([[], false]);
    cart.selectTicket(40);
    expect(cart.cartItems.map((item) => [item.productName, item.quantity])).toEqual([
      ['Çay', 2],
      ['Köfte', 1],
    ]);
    // Ticket 40 was never marked itself; the mark came over from ticket 12.
    expect(cart.lastSendUncertain).toBe(true);
  });

  // Both lines have the id `product_15`; the move also compares notes, and undefined differs from
  // 'şekersiz', so ticket 40 ends with two lines sharing an id.
  test('keeps a line with another note apart', () => {
    const cart = new CartProvider();
    cart.selectTicket(40);
    cart.addToCart(tea);
    cart.selectTicket(12);
    cart.addToCart(tea);
    cart.updateNote('product_15', 'şekersiz');
    cart.moveTicketLines(12, 40);
    cart.selectTicket(40);
    expect(cart.cartItems.map((item) => [item.quantity, item.note])).toEqual([
      [1, undefined],
      [1, 'şekersiz'],
    ]);
  });
});
