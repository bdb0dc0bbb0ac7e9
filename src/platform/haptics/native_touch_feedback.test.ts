import { describe, expect, it } from 'vitest';
import { NativeTouchFeedback, type TouchFeedbackPlugin } from './native_touch_feedback';

/**
 * The app's plugin as its Android half answers: the web view performs the long-press constant, which
 * the system skips (performed false) when the touch-feedback setting is off.
 */
function androidPlugin(settingOn: boolean): TouchFeedbackPlugin & { asked: number } {
  const plugin = {
    asked: 0,
    longPress: () => {
      plugin.asked++;
      return Promise.resolve({ performed: settingOn });
    },
  };
  return plugin;
}

describe('NativeTouchFeedback', () => {
  it.each([true, false])(
    'asks the system for one long-press tick, and leaves it to the setting (on: %s)',
    async (settingOn) => {
      const plugin = androidPlugin(settingOn);
      const feedback = new NativeTouchFeedback(plugin);
      await feedback.prepare();
      expect(plugin.asked).toBe(0);
      await expect(feedback.longPress()).resolves.toBeUndefined();
      expect(plugin.asked).toBe(1);
    },
  );

  it('rejects when the plugin is not in the build, which the caller ignores', async () => {
    const feedback = new NativeTouchFeedback({ longPress: () => Promise.reject(new Error('not implemented')) });
    await expect(feedback.longPress()).rejects.toThrow('not implemented');
  });
});
