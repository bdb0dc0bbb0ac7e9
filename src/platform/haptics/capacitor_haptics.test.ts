import type { HapticsPlugin, ImpactOptions, NotificationOptions, VibrateOptions } from '@capacitor/haptics';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorHaptics } from './capacitor_haptics';

/** One run of the vibrator: on Android every call of the plugin is one. */
interface Buzz {
  readonly timings: readonly number[];
  readonly amplitudes: readonly number[];
}

/**
 * The haptics plugin as its Android half (HapticsPlugin.java, 8.0) answers: each call runs the
 * vibrator with the waveform of its kind, and a style or type it does not know falls back to the
 * strongest (HEAVY) or the first (SUCCESS).
 */
function androidHapticsPlugin(): HapticsPlugin & { buzzes: Buzz[] } {
  const buzzes: Buzz[] = [];
  const impacts: Record<string, Buzz> = {
    LIGHT: { timings: [0, 50], amplitudes: [0, 110] },
    MEDIUM: { timings: [0, 43], amplitudes: [0, 180] },
    HEAVY: { timings: [0, 60], amplitudes: [0, 255] },
  };
  const notifications: Record<string, Buzz> = {
    SUCCESS: { timings: [0, 35, 65, 21], amplitudes: [0, 250, 0, 180] },
    WARNING: { timings: [0, 30, 40, 30, 50, 60], amplitudes: [255, 255, 255, 255, 255, 255] },
    ERROR: { timings: [0, 27, 45, 50], amplitudes: [0, 120, 0, 250] },
  };
  let selecting = false;
  const buzz = (b: Buzz): Promise<void> => {
    buzzes.push(b);
    return Promise.resolve();
  };
  return {
    buzzes,
    impact: (options?: ImpactOptions) => buzz(impacts[String(options?.style)] ?? impacts.HEAVY!),
    notification: (options?: NotificationOptions) =>
      buzz(notifications[String(options?.type)] ?? notifications.SUCCESS!),
    vibrate: (options?: VibrateOptions) => buzz({ timings: [options?.duration ?? 300], amplitudes: [-1] }),
    selectionStart: () => {
      selecting = true;
      return Promise.resolve();
    },
    selectionChanged: () => (selecting ? buzz({ timings: [0, 100], amplitudes: [0, 100] }) : Promise.resolve()),
    selectionEnd: () => {
      selecting = false;
      return Promise.resolve();
    },
  };
}

describe('CapacitorHaptics', () => {
  it('ticks for a long press with one light impact, the shortest and softest run the plugin has', async () => {
    const plugin = androidHapticsPlugin();
    const haptics = new CapacitorHaptics(plugin);
    await haptics.prepare();
    expect(plugin.buzzes).toEqual([]);
    await haptics.longPress();
    expect(plugin.buzzes).toEqual([{ timings: [0, 50], amplitudes: [0, 110] }]);
  });

  it('passes on a device that could not be asked, for the caller to drop', async () => {
    const plugin = androidHapticsPlugin();
    plugin.impact = () => Promise.reject(new Error('"Haptics" plugin is not implemented on android'));
    await expect(new CapacitorHaptics(plugin).longPress()).rejects.toThrow('not implemented');
  });
});

describe('the haptics port on Android', () => {
  it('loads the plugin at the first tick and ticks through it', async () => {
    const plugin = androidHapticsPlugin();
    vi.resetModules();
    vi.doMock('@capacitor/core', async (importOriginal) => {
      const core = await importOriginal<typeof import('@capacitor/core')>();
      return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
    });
    vi.doMock('@capacitor/haptics', async (importOriginal) => ({
      ...(await importOriginal<typeof import('@capacitor/haptics')>()),
      Haptics: plugin,
    }));
    try {
      const { hapticFeedback } = await import('./index');
      await hapticFeedback.prepare();
      expect(plugin.buzzes).toEqual([]);
      await hapticFeedback.longPress();
      expect(plugin.buzzes).toEqual([{ timings: [0, 50], amplitudes: [0, 110] }]);
    } finally {
      vi.doUnmock('@capacitor/core');
      vi.doUnmock('@capacitor/haptics');
    }
  });
});
