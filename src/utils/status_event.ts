// The app-wide event bus. Delivery is asynchronous: a fire returns at once and every
// subscription that exists at that moment gets the event later, in firing order.
import { debugLog } from './log';

export class SetRefreshTabBarIndex {
  constructor(readonly type: number) {
    debugLog(`切换TabBar刷新对应页面：${type}`);
  }
}

export class SetTabBarShow {
  constructor(readonly show: boolean) {
    debugLog(`是否显示Tabbar：${show}`);
  }
}

export class SetPublishPopup {
  constructor(readonly show: boolean) {
    debugLog('显示发布弹窗：true');
  }
}

export class SetWxChatCode {
  constructor(
    readonly type: number,
    readonly code: string,
  ) {
    // The authorisation code is a secret: only the type is logged.
    debugLog(`微信授权类型：${type}`);
  }
}

export class SetSchoolId {
  constructor() {
    debugLog('修改学校后 刷新对应页面数据：true');
  }
}

export class GetInformation {
  constructor() {
    debugLog('访问数据库中的个人资料: true');
  }
}

export class SetChangeUser {
  constructor() {
    debugLog('刷新缓存中的个人信息: true');
  }
}

export type AppEvent =
  | SetRefreshTabBarIndex
  | SetTabBarShow
  | SetPublishPopup
  | SetWxChatCode
  | SetSchoolId
  | GetInformation
  | SetChangeUser;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E extends AppEvent> = new (...args: any[]) => E;

export type Subscription = { cancel(): void };

type Entry = { cls: EventClass<AppEvent>; handler: (event: AppEvent) => void; live: boolean };

class EventBus {
  private entries: Entry[] = [];

  fire(event: AppEvent): void {
    const targets = this.entries.filter((e) => event instanceof e.cls);
    for (const entry of targets) {
      // Each handler runs as its own later task; a subscription cancelled meanwhile gets nothing.
      setTimeout(() => {
        if (entry.live) entry.handler(event);
      }, 0);
    }
  }

  on<E extends AppEvent>(cls: EventClass<E>, handler: (event: E) => void): Subscription {
    const entry: Entry = { cls, handler: handler as (event: AppEvent) => void, live: true };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.live = false;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }

  /** Number of live subscriptions of one class; used to check pages clean up. */
  count<E extends AppEvent>(cls: EventClass<E>): number {
    return this.entries.filter((e) => e.cls === cls).length;
  }
}

export const eventBus = new EventBus();
