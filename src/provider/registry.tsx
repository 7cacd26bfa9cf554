import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';

import { AuthorProvider } from './authorprovider';
import { BookDetailsProvider } from './bookdetailsprovider';
import { BookProvider } from './bookprovider';
import { CategoryItemProvider } from './categoryitemprovider';
import { CategoryProvider } from './categoryprovider';
import type { ChangeNotifier } from '../provider/changenotifier';
import { GenralSettingProvider } from './genralsettingprovider';
import { HomeProvider } from './homeprovider';
import { NotificationProvider } from './notificationprovider';
import { PlayingPodcastProvider } from './playingpodcastprovider';
import { PodcastAuthorProvider } from './podcastauthorprovider';
import { PodcastDetailsProvider } from './podcastdetailsprovider';
import { PodcastProivder } from './podcastprovider';
import { SearchProvider } from './searchprovider';
import { SettingProvider } from './settingprovider';
import { UpdateProfileProvider } from './updateprofileprovider';

type HolderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/** The state holders in registration order. Each entry is only the recipe: nothing is created here. */
export const registrationOrder: readonly HolderClass[] = [
  GenralSettingProvider,
  HomeProvider,
  BookProvider,
  PodcastProivder,
  BookDetailsProvider,
  AuthorProvider,
  SettingProvider,
  PodcastAuthorProvider,
  SearchProvider,
  CategoryProvider,
  CategoryItemProvider,
  NotificationProvider,
  UpdateProfileProvider,
  PodcastDetailsProvider,
  PlayingPodcastProvider,
];

/** One lazily created instance per registered class, found by type. */
export class ProviderRegistry {
  private readonly instances = new Map<HolderClass, ChangeNotifier>();

  constructor(private readonly classes: readonly HolderClass[] = registrationOrder) {}

  get<T extends ChangeNotifier>(type: HolderClass<T>): T {
    if (!this.classes.includes(type)) throw new Error(`${type.name} is not registered`);
    let instance = this.instances.get(type);
    if (!instance) {
      instance = new type();
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  /** Whether an instance exists yet (creation happens on first use only). */
  has(type: HolderClass): boolean {
    return this.instances.has(type);
  }

  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function RegistryScope({
  registry,
  children,
}: {
  registry: ProviderRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('no provider registry above this component');
  return registry;
}

/** Finds the shared instance of a state holder without listening to it. */
export function useProvider<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useRegistry().get(type);
}

/**
 * Finds a state holder and redraws the calling component on each of its notifications. A
 * notification that arrives with an answer redraws at normal priority, in a task of its own: the
 * code that awaited the answer (the next request of an opening sequence) runs first, so that the
 * next request is on its way while the screen draws. Notifications in a touch handler still redraw
 * at once, as React treats every update there.
 */
export function useListen<T extends ChangeNotifier>(type: HolderClass<T>): T {
  const holder = useProvider(type);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const drawn = holder.version;
  useEffect(() => {
    holder.addListener(redraw);
    // A notification between this drawing and the subscription would otherwise be missed.
    if (holder.version !== drawn) redraw();
    return () => holder.removeListener(redraw);
  }, [holder, drawn]);
  return holder;
}
