import { createContext, useContext, useState, type ReactNode } from 'react';
import type { PersonelApiService } from '../services/personel_api_service';
import type { PreferenceStore } from '../platform/preference_store';
import type { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';
import { LocaleProvider } from './locale_provider';
import { AuthProvider } from './auth_provider';
import { TableProvider } from './table_provider';
import { TicketProvider } from './ticket_provider';
import { CartProvider } from './cart_provider';
import { MenuProvider } from './menu_provider';

export interface HolderDeps {
  api: PersonelApiService;
  prefs: PreferenceStore;
}

/** The holders a holder's factory may ask for: the cart follows the session. */
interface EarlierHolders {
  get(key: 'auth'): AuthProvider;
}

/**
 * The shared state holders, in the order they sit above the root. Each is created on its first read
 * and lives for the whole run. Each holder's file adds its line here.
 */
const holderFactories = {
  locale: () => new LocaleProvider(),
  auth: ({ api, prefs }) => new AuthProvider(api, prefs),
  tables: ({ api }) => new TableProvider(api),
  ticket: ({ api }) => new TicketProvider(api),
  cart: (_deps, holders) => new CartProvider(holders.get('auth')),
  menu: ({ api }) => new MenuProvider(api),
} satisfies Record<string, (deps: HolderDeps, holders: EarlierHolders) => ChangeNotifier>;

type Factories = typeof holderFactories;
export type HolderKey = keyof Factories;
export type HolderOf<K extends HolderKey> = ReturnType<Factories[K]>;

/** Lazily creates and keeps the holders of one run. */
export class HolderRegistry {
  private readonly made = new Map<HolderKey, ChangeNotifier>();

  constructor(private readonly deps: HolderDeps) {}

  get<K extends HolderKey>(key: K): HolderOf<K> {
    let holder = this.made.get(key);
    if (!holder) {
      const factory = holderFactories[key] as (deps: HolderDeps, holders: EarlierHolders) => ChangeNotifier;
      holder = factory(this.deps, this);
      this.made.set(key, holder);
    }
    return holder as HolderOf<K>;
  }

  /** The holder when something has already created it; never creates one. */
  peek<K extends HolderKey>(key: K): HolderOf<K> | undefined {
    return this.made.get(key) as HolderOf<K> | undefined;
  }

  /** Puts a ready-made holder in place (screen tests hand in their own). */
  set<K extends HolderKey>(key: K, holder: HolderOf<K>): void {
    this.made.set(key, holder as ChangeNotifier);
  }
}

const HoldersContext = createContext<HolderRegistry | null>(null);

export function HoldersProvider({ registry, children }: { registry: HolderRegistry; children: ReactNode }) {
  const [kept] = useState(registry);
  return <HoldersContext.Provider value={kept}>{children}</HoldersContext.Provider>;
}

export function useHolderRegistry(): HolderRegistry {
  const registry = useContext(HoldersContext);
  if (!registry) throw new Error('HoldersProvider is missing above this screen');
  return registry;
}

/** The holder, read once; the component is not drawn again when it changes. */
export function useHolderOnce<K extends HolderKey>(key: K): HolderOf<K> {
  return useHolderRegistry().get(key);
}

/** The holder, watched: the component is drawn again on every notification. */
export function useHolder<K extends HolderKey>(key: K): HolderOf<K> {
  const holder = useHolderOnce(key);
  useNotifier(holder as ChangeNotifier);
  return holder;
}
