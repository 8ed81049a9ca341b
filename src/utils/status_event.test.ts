/*
 * Checks the event bus contract: delivery happens in later tasks, goes by event class, stops on
 * cancel and is not replayed. Each bus test subscribes, fires and then waits one tick before
 * looking at what arrived.
 */
import {
  eventBus,
  GetInformation,
  SetChangeUser,
  SetRefreshTabBarIndex,
  SetWxChatCode,
} from './status_event';

/**
 * Timers of equal delay run in the order they were set, so this one resolves after the handlers of
 * events fired before it.
 */
const tick = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('eventBus', () => {
  it('delivers later, in firing order, to every subscription of the class only', async () => {
    const seen: string[] = [];
    const a = eventBus.on(SetRefreshTabBarIndex, (e) => seen.push(`a${e.type}`));
    const b = eventBus.on(SetRefreshTabBarIndex, (e) => seen.push(`b${e.type}`));
    const other = eventBus.on(SetChangeUser, () => seen.push('user'));
    eventBus.fire(new SetRefreshTabBarIndex(0));
    eventBus.fire(new SetRefreshTabBarIndex(2));
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['a0', 'b0', 'a2', 'b2']);
    [a, b, other].forEach((s) => s.cancel());
  });

  it('gives nothing to a cancelled subscription, even for an event fired before the cancel', async () => {
    const handler = jest.fn();
    const sub = eventBus.on(GetInformation, handler);
    eventBus.fire(new GetInformation());
    // The delivery task is already queued here; the entry's live flag is what stops it.
    sub.cancel();
    await tick();
    expect(handler).not.toHaveBeenCalled();
    expect(eventBus.count(GetInformation)).toBe(0);
  });

  it('keeps no history for later subscribers', async () => {
    eventBus.fire(new SetWxChatCode(1, 'abc'));
    const handler = jest.fn();
    const sub = eventBus.on(SetWxChatCode, handler);
    await tick();
    expect(handler).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('never logs the WeChat code', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // debugLog returns early under NODE_ENV "test" unless DEBUG_LOG is set.
    process.env.DEBUG_LOG = '1';
    try {
      new SetWxChatCode(2, 'secret-code-9');
      expect(log.mock.calls.flat().join(' ')).not.toContain('secret-code-9');
      // Without a logged line the check above would pass on no output at all.
      expect(log).toHaveBeenCalled();
    } finally {
      delete process.env.DEBUG_LOG;
      log.mockRestore();
    }
  });
});
