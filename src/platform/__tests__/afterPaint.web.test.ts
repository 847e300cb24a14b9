/*
 * Checks on fake timers that deferred work comes later than a frame callback, even one requested
 * after it, and that a cancel at either stage drops it.
 */
import { afterPaint } from '../afterPaint.web';

describe('work left until the screen is painted', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs after the next frame, not in it', () => {
    const order: string[] = [];
    afterPaint(() => order.push('task'));
    requestAnimationFrame(() => order.push('frame'));
    expect(order).toEqual([]);
    jest.runAllTimers();
    expect(order).toEqual(['frame', 'task']);
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and the task', 1],
  ])('does nothing when cancelled %s', (_label, frames) => {
    const task = jest.fn();
    const cancel = afterPaint(task);
    // With 1, this fires the frame alone, so the cancel meets a task still waiting.
    if (frames) jest.advanceTimersToNextTimer();
    cancel();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
