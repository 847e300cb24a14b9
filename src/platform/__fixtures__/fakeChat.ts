/**
 * A small stand-in for the chat SDK, installed in place of src/platform/chatClient: a client with
 * its connection and channel handlers, the person's live channel collection, and channels with
 * their live message collections and sends. Tests drive it: pages to hand out, events to fire,
 * sends to answer.
 */
type Handler = Record<string, ((...args: any[]) => void) | undefined>;

export interface FakeUser {
  userId: string;
  nickname?: string;
  profileUrl?: string;
}

/**
 * The fields the fake fills for a message. `messageId` is 0 until a send succeeds, so `reqId` is
 * what links a pending message to its answer.
 */
export interface FakeMessage {
  messageId: number;
  reqId: string;
  sender: { userId: string; profileUrl?: string };
  message: string;
  sendingStatus: 'pending' | 'succeeded' | 'failed';
  createdAt: number;
  isUserMessage: () => boolean;
  isFileMessage: () => boolean;
}

/**
 * Shared by the whole module and not set back by `reset`, so ids keep growing from test to test.
 * Read an id from the message instead of expecting a number.
 */
let nextMessageId = 1000;
export function fakeMessage(from: string, text: string, extra: Partial<FakeMessage> = {}): FakeMessage {
  nextMessageId += 1;
  return {
    messageId: nextMessageId,
    reqId: '',
    sender: { userId: from, profileUrl: `https://fotos.example/${from}.png` },
    message: text,
    sendingStatus: 'succeeded',
    createdAt: Date.now(),
    // A text message by default; `extra` comes last and can turn it into a file message or replace
    // any other field.
    isUserMessage: () => true,
    isFileMessage: () => false,
    ...extra,
  };
}

/** A send under way: `succeed` and `fail` answer it as the service would. */
export interface FakeSend {
  pending: FakeMessage;
  succeed(): FakeMessage;
  fail(error?: Error): void;
}

/**
 * The message list of one channel. It hands out the first page through `initialize` and older
 * pages through `loadPrevious`; tests fire events by calling the stored `handler`.
 */
export class FakeMessageCollection {
  handler: Handler = {};
  disposed = false;
  /** Older pages still to load, newest page first; each page oldest message first. */
  constructor(
    private readonly first: FakeMessage[],
    private readonly older: FakeMessage[][],
    private readonly failFirst: boolean,
  ) {}
  get hasPrevious() {
    return this.older.length > 0;
  }
  setMessageCollectionHandler(handler: Handler) {
    this.handler = handler;
  }
  initialize() {
    const result = {
      // Answers at once with an empty cache, so in a chained call it comes before the API result.
      onCacheResult: (callback: (error: Error | null, messages: FakeMessage[] | null) => void) => {
        callback(null, []);
        return result;
      },
      onApiResult: (callback: (error: Error | null, messages: FakeMessage[] | null) => void) => {
        // Answers in a microtask, after the calling code has finished its current step, as a reply
        // would. With `failFirst` the callback gets an error and null in place of messages.
        void Promise.resolve().then(() =>
          this.failFirst ? callback(new Error('api'), null) : callback(null, this.first),
        );
        return result;
      },
    };
    return result;
  }
  /**
   * Taking a page removes it, which is what turns `hasPrevious` false. With two older pages it is
   * still true after the first call and false after the second; later calls give an empty list.
   */
  loadPrevious = jest.fn(async () => this.older.shift() ?? []);
  dispose() {
    // Only recorded: the handler stays, so a test can still fire an event after disposal.
    this.disposed = true;
  }
}

export class FakeChannel {
  name = '';
  coverUrl = '';
  createdAt = Date.now();
  unreadMessageCount = 0;
  lastMessage: FakeMessage | null = null;
  members: FakeUser[];
  /** Unread members by message id; the member count less one when not set. */
  unread = new Map<number, number>();
  /**
   * In order of sending; a test answers a send through its entry here.
   */
  sends: FakeSend[] = [];
  collections: FakeMessageCollection[] = [];
  /** What the next message collection hands out. */
  messages: { first: FakeMessage[]; older: FakeMessage[][]; fail?: boolean } = { first: [], older: [] };
  markAsRead = jest.fn(async () => undefined);
  startTyping = jest.fn(async () => undefined);
  endTyping = jest.fn(async () => undefined);
  leave = jest.fn(async () => undefined);

  constructor(
    readonly url: string,
    members: FakeUser[],
    extra: Partial<
      Pick<FakeChannel, 'name' | 'coverUrl' | 'createdAt' | 'unreadMessageCount' | 'lastMessage'>
    > = {},
  ) {
    this.members = members;
    Object.assign(this, extra);
  }
  get memberCount() {
    return this.members.length;
  }
  /**
   * With three members and nothing set, 2 have not read the message. A count of 0 that was set is
   * kept, because `??` replaces only null and undefined.
   */
  getUnreadMemberCount(message: FakeMessage) {
    return this.unread.get(message.messageId) ?? this.memberCount - 1;
  }
  /**
   * The list of older pages is copied because the collection removes pages from it. A second
   * collection of the same channel thus starts with all of them again.
   */
  createMessageCollection() {
    const collection = new FakeMessageCollection(
      this.messages.first,
      [...this.messages.older],
      !!this.messages.fail,
    );
    this.collections.push(collection);
    return collection;
  }
  /**
   * The newest collection; undefined until one has been created.
   */
  get collection() {
    return this.collections[this.collections.length - 1];
  }
  /**
   * Leaves the message pending until the test calls `succeed` or `fail` on the entry added to
   * `sends`. The returned request can be chained like the real one.
   */
  sendUserMessage({ message }: { message: string }) {
    const from = fakeChat.client.currentUser?.userId ?? '';
    // The counter is read before `fakeMessage` raises it: at 1000 the `reqId` is 'req-1000' and
    // the counter moves to 1001. Each send raises it, so no two sends share a `reqId`.
    const pending = fakeMessage(from, message, {
      messageId: 0,
      reqId: `req-${nextMessageId}`,
      sendingStatus: 'pending',
    });
    const callbacks: Handler = {};
    const request = {
      // Runs its callback at once, whereas the two below only store theirs for the test's answer.
      onPending: (callback: (message: FakeMessage) => void) => {
        callback(pending);
        return request;
      },
      onSucceeded: (callback: (message: FakeMessage) => void) => ((callbacks.succeeded = callback), request),
      onFailed: (callback: (error: Error, message: FakeMessage) => void) => (
        (callbacks.failed = callback),
        request
      ),
    };
    this.sends.push({
      pending,
      succeed: () => {
        // A copy with a new id and the same `reqId`; the pending object itself does not change.
        const sent = { ...pending, messageId: (nextMessageId += 1), sendingStatus: 'succeeded' as const };
        callbacks.succeeded?.(sent);
        return sent;
      },
      // The failed copy keeps `messageId` 0, as the message never got an id.
      fail: (error = new Error('send failed')) =>
        callbacks.failed?.(error, { ...pending, sendingStatus: 'failed' as const }),
    });
    return request;
  }
}

/**
 * The list of channels, page by page. Its pages and its failing flag are fixed when it is created,
 * so later changes on the client reach only the next collection.
 */
export class FakeChannelCollection {
  handler: Handler = {};
  disposed = false;
  constructor(
    private readonly pages: FakeChannel[][],
    private readonly failing: boolean,
  ) {}
  get hasMore() {
    return this.pages.length > 0;
  }
  setGroupChannelCollectionHandler(handler: Handler) {
    this.handler = handler;
  }
  loadMore = jest.fn(async () => {
    // Thrown before a page is taken, so `hasMore` stays as it was and no page is lost.
    if (this.failing) throw new Error('page');
    return this.pages.shift() ?? [];
  });
  dispose() {
    this.disposed = true;
  }
}

class FakeClient {
  currentUser: FakeUser | null = null;
  connectionHandlers = new Map<string, Handler>();
  channelHandlers = new Map<string, Handler>();
  collections: FakeChannelCollection[] = [];
  /** What the next channel collection hands out, page by page. */
  channelPages: FakeChannel[][] = [];
  failPages = false;
  /**
   * Accepts any user id and starts with an empty nickname, even when the same person connects
   * again.
   */
  connect = jest.fn(async (userId: string) => {
    this.currentUser = { userId, nickname: '' };
    return this.currentUser;
  });
  updateCurrentUserInfo = jest.fn(async (info: { nickname: string; profileUrl: string }) => {
    // Needs a connected user: spread over null, the result would have no `userId`.
    this.currentUser = { ...this.currentUser!, ...info };
    return this.currentUser;
  });
  disconnect = jest.fn(async () => {
    this.currentUser = null;
  });
  registerFCMPushTokenForCurrentUser = jest.fn(async () => 'success');
  unregisterFCMPushTokenForCurrentUser = jest.fn(async () => 'success');
  setForegroundState = jest.fn();
  setBackgroundState = jest.fn();
  addConnectionHandler(id: string, handler: Handler) {
    // Adding a handler under an id already in use replaces the earlier one.
    this.connectionHandlers.set(id, handler);
  }
  removeConnectionHandler(id: string) {
    this.connectionHandlers.delete(id);
  }
  /**
   * Arrow functions keep `this` as the client, whose pages and handlers they use.
   */
  groupChannel = {
    addGroupChannelHandler: (id: string, handler: Handler) => this.channelHandlers.set(id, handler),
    removeGroupChannelHandler: (id: string) => this.channelHandlers.delete(id),
    createGroupChannelCollection: () => {
      // Each page is copied, so loading does not use up `channelPages`, but the channels are the
      // test's own objects.
      const collection = new FakeChannelCollection(
        this.channelPages.map((page) => [...page]),
        this.failPages,
      );
      this.collections.push(collection);
      return collection;
    },
    createMyGroupChannelListQuery: jest.fn((params: { userIdsFilter: { userIds: string[] } }) => ({
      // Finds channels that have all the ids asked for, whoever else is in them: a search for two
      // people also finds their group of three. The pages are read when `next` is called.
      next: async () =>
        this.channelPages
          .flat()
          .filter((channel) =>
            params.userIdsFilter.userIds.every((id) =>
              channel.members.some((member) => member.userId === id),
            ),
          ),
    })),
    createChannel: jest.fn(
      async ({ invitedUserIds }: { invitedUserIds: string[] }) =>
        new FakeChannel(
          `nuevo-${invitedUserIds.join('-')}`,
          invitedUserIds.map((userId) => ({ userId })),
        ),
    ),
  };
  get collection() {
    return this.collections[this.collections.length - 1];
  }
  /** Signed out, nothing registered, nothing to hand out. */
  reset() {
    this.currentUser = null;
    this.connectionHandlers.clear();
    this.channelHandlers.clear();
    this.collections = [];
    this.channelPages = [];
    this.failPages = false;
    // `mockClear` forgets the calls but keeps what each mock does, so `connect` still signs in
    // after a reset.
    for (const mock of [
      this.connect,
      this.updateCurrentUserInfo,
      this.disconnect,
      this.setForegroundState,
      this.setBackgroundState,
      this.groupChannel.createMyGroupChannelListQuery,
      this.groupChannel.createChannel,
    ]) {
      mock.mockClear();
    }
  }
  /** Fires a connection event on every connection handler. */
  connection(event: string) {
    // Loops over a copy, so a handler that adds or removes handlers does not disturb the round.
    // One that lacks the event is passed over.
    for (const handler of [...this.connectionHandlers.values()]) handler[event]?.();
  }
  /** Fires a channel event on every channel handler. */
  channelEvent(event: string, ...args: unknown[]) {
    for (const handler of [...this.channelHandlers.values()]) handler[event]?.(...args);
  }
}

/**
 * Tests and the code under test share this one client, so it must be reset, not replaced.
 */
export const fakeChat = {
  client: new FakeClient(),
  /** The service keeps the client it created: each test resets it in place. */
  reset() {
    this.client.reset();
  },
};

/** The module that stands in for src/platform/chatClient. */
export const chatClientModule = {
  // Each call returns the same client, with whatever the test has set on it.
  initChatClient: () => fakeChat.client,
  chatSdk: {
    // Hands back the plain object of events, which lets `connection` and `channelEvent` call them
    // by name.
    connectionHandler: (events: Handler) => events,
    channelHandler: (events: Handler) => events,
    initialMessages: 'cache_and_replace_by_api',
  },
};
