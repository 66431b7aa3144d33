import { EVENT_BUS_LISTENER_GAP_MS } from '../constant/timings.ts';

// Event names; each value is its own name.
export const strNotificationChatMessageReceive = 'strNotificationChatMessageReceive';
export const strNotificationChattingTabChange = 'strNotificationChattingTabChange';
export const strNotificationClubTabChange = 'strNotificationClubTabChange';
export const strNotificationNotificationTabChange = 'strNotificationNotificationTabChange';
export const strNotificationStoreTabChange = 'strNotificationStoreTabChange';
export const strNotificationClubDestroy = 'strNotificationClubDestroy';
export const strNotificationClubUpdate = 'strNotificationClubUpdate';
export const strNotificationExportUser = 'strNotificationExportUser';
export const strNotificationTransMaster = 'strNotificationTransMaster';
export const strNotificationWithdraw = 'strNotificationWithdraw';
export const strNotificationCompleteJoin = 'strNotificationCompleteJoin';
export const strNotificationFeedUpdate = 'strNotificationFeedUpdate';
export const strNotificationFeedLike = 'strNotificationFeedLike';
export const strNotificationFeedComment = 'strNotificationFeedComment';
export const strNotificationFeedDetailReloaded = 'strNotificationFeedDetailReloaded';
export const strNotificationFeedReport = 'strNotificationFeedReport';
export const strNotificationCommentReport = 'strNotificationCommentReport';
export const strNotificationStopSoundPlay = 'strNotificationStopSoundPlay';
export const strNotificationUserBlock = 'strNotificationUserBlock';

export type NotificationName =
  | typeof strNotificationChatMessageReceive
  | typeof strNotificationChattingTabChange
  | typeof strNotificationClubTabChange
  | typeof strNotificationNotificationTabChange
  | typeof strNotificationStoreTabChange
  | typeof strNotificationClubDestroy
  | typeof strNotificationClubUpdate
  | typeof strNotificationExportUser
  | typeof strNotificationTransMaster
  | typeof strNotificationWithdraw
  | typeof strNotificationCompleteJoin
  | typeof strNotificationFeedUpdate
  | typeof strNotificationFeedLike
  | typeof strNotificationFeedComment
  | typeof strNotificationFeedDetailReloaded
  | typeof strNotificationFeedReport
  | typeof strNotificationCommentReport
  | typeof strNotificationStopSoundPlay
  | typeof strNotificationUserBlock;

/** One message of the event bus: an event name and its payload. */
export class KVNotification {
  readonly strName: NotificationName;
  readonly mapPayload: Record<string, unknown>;

  constructor(strName: NotificationName, mapPayload: Record<string, unknown> = {}) {
    this.strName = strName;
    this.mapPayload = mapPayload;
  }
}

export type NotificationCallback = (notification: KVNotification) => unknown;

// Objects have no built-in identity hash here; each gets a number on first use, never reused.
const identities = new WeakMap<object, number>();
let nLastIdentity = 0;

/** A number that stays the same for one object and differs between live objects. */
export function identityHash(obj: object): number {
  let n = identities.get(obj);
  if (n === undefined) {
    nLastIdentity += 1;
    n = nLastIdentity;
    identities.set(obj, n);
  }
  return n;
}

/** "<type>#<low 20 bits of the identity hash, five hex digits>", as a short object description. */
export function shortDescription(obj: object): string {
  const type = (obj as { constructor?: { name?: string } }).constructor?.name || 'Object';
  return `${type}#${(identityHash(obj) & 0xfffff).toString(16).padStart(5, '0')}`;
}

/** A synchronous publish-subscribe: `fire` calls every subscriber before it returns. */
class SyncBroadcast<T> {
  private readonly subscribers: ((value: T) => void)[] = [];
  subscribe(subscriber: (value: T) => void): void {
    this.subscribers.push(subscriber);
  }
  fire(value: T): void {
    for (const s of [...this.subscribers]) s(value);
  }
}

interface ListenerEntry {
  strName: string;
  nIdentity: number;
  callback: NotificationCallback;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The in-app event bus. A listener is keyed by event name and listening object, so one object
 * has at most one callback per event. A post calls the listeners registered at that moment one
 * after another, each after a short pause; one removed during a pause is skipped.
 */
export class ManagerNotification {
  private static instance: ManagerNotification | undefined;
  static get shared(): ManagerNotification {
    return (ManagerNotification.instance ??= new ManagerNotification());
  }

  readonly eventBus = new SyncBroadcast<KVNotification>();
  /** Key "<event>_<object's short description>_<identity>" → listener, in registration order. */
  readonly mapListener = new Map<string, ListenerEntry>();

  private constructor() {
    this.eventBus.subscribe((m) => void this.deliver(m));
  }

  static keyOf(listener: object, strName: string): string {
    return `${strName}_${ManagerNotification.getClassName(listener)}_${identityHash(listener)}`;
  }

  /** The object's short description up to its first "(". */
  private static getClassName(listener: object): string {
    const text = shortDescription(listener);
    const cut = text.indexOf('(');
    return cut < 0 ? text : text.slice(0, cut);
  }

  post(notification: KVNotification): void {
    this.eventBus.fire(notification);
  }

  listen(listener: object, strName: NotificationName, callback: NotificationCallback): void {
    // Map.set on an existing key keeps its place in the order.
    this.mapListener.set(ManagerNotification.keyOf(listener, strName), {
      strName,
      nIdentity: identityHash(listener),
      callback,
    });
  }

  remove(listener: object, strName: NotificationName): void {
    this.mapListener.delete(ManagerNotification.keyOf(listener, strName));
  }

  /** Every callback of this object, whatever the event; other objects of its class keep theirs. */
  removeAll(listener: object): void {
    const nIdentity = identityHash(listener);
    for (const [key, entry] of [...this.mapListener]) {
      if (entry.nIdentity === nIdentity) this.mapListener.delete(key);
    }
  }

  private async deliver(m: KVNotification): Promise<void> {
    const keys = [...this.mapListener].filter(([, e]) => e.strName === m.strName).map(([k]) => k);
    for (const key of keys) {
      await sleep(EVENT_BUS_LISTENER_GAP_MS);
      const entry = this.mapListener.get(key);
      if (!entry) continue;
      try {
        const pending = entry.callback(m);
        if (pending instanceof Promise) pending.catch((e: unknown) => ManagerNotification.report(key, e));
      } catch (e) {
        // One failing screen must not keep the event from the others.
        ManagerNotification.report(key, e);
      }
    }
  }

  private static report(key: string, e: unknown): void {
    console.log(`event listener ${key} failed: ${String(e)}`);
  }
}
