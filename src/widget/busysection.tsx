import {
  createContext,
  useContext,
  useId,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** The placeholders on show in one section, in the order they were drawn. */
class Section {
  private members: string[] = [];
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  first = () => this.members[0];

  join(id: string) {
    this.members.push(id);
    this.tell();
  }

  leave(id: string) {
    this.members = this.members.filter((member) => member !== id);
    this.tell();
  }

  private tell() {
    for (const listener of this.listeners) listener();
  }
}

const BusyContext = createContext<Section | undefined>(undefined);

/**
 * A part of the page whose placeholders are one busy region for screen readers: the first one
 * on show says "Loading", the others are hidden from them (a screenful of loading bars says no
 * more than one).
 */
export function BusySection({ children }: { children: ReactNode }) {
  const [section] = useState(() => new Section());
  return <BusyContext.Provider value={section}>{children}</BusyContext.Provider>;
}

/** Whether this placeholder speaks for its section (always, outside any section). */
export function useSpeaksForSection(): boolean {
  const section = useContext(BusyContext);
  const id = useId();
  useLayoutEffect(() => {
    if (!section) return;
    section.join(id);
    return () => section.leave(id);
  }, [section, id]);
  const first = useSyncExternalStore(
    section?.subscribe ?? noSubscription,
    section?.first ?? noMember,
    section?.first ?? noMember,
  );
  return section === undefined || first === id;
}

const noSubscription = () => () => undefined;
const noMember = () => undefined;
