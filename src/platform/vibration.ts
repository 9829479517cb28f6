// Short vibrations to signal an error.
import { Capacitor } from '@capacitor/core';

export interface Vibration {
  /** amplitude 1 to 255 where the device supports it */
  vibrate(durationMs: number, amplitude: number): Promise<void>;
}

export class PlatformVibration implements Vibration {
  async vibrate(durationMs: number, _amplitude: number): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // Capacitor Haptics takes a duration only; the amplitude is the device's default.
      const { Haptics } = await import('@capacitor/haptics');
      await Haptics.vibrate({ duration: durationMs });
    } else if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(durationMs);
    }
  }
}

export class MemoryVibration implements Vibration {
  readonly calls: { durationMs: number; amplitude: number }[] = [];
  async vibrate(durationMs: number, amplitude: number): Promise<void> {
    this.calls.push({ durationMs, amplitude });
  }
}
