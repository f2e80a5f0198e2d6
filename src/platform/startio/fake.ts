import { createElement } from 'react';
import { View } from 'react-native';

import { StartioPlatformError, type StartioSdk } from './types';

interface PendingLoad {
  readonly kind: 'banner' | 'interstitial';
  readonly type?: number;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The Start.io plug-in in memory: loads wait until the test answers them; shows are recorded. */
export class FakeStartioSdk implements StartioSdk {
  readonly loads: PendingLoad[] = [];
  readonly shown: number[] = [];

  loadBanner(type: number): Promise<unknown> {
    return new Promise((resolve, reject) =>
      this.loads.push({ kind: 'banner', type, resolve, reject }),
    );
  }

  loadInterstitial(): Promise<unknown> {
    return new Promise((resolve, reject) =>
      this.loads.push({ kind: 'interstitial', resolve, reject }),
    );
  }

  /** Pending loads of one kind. */
  pending(kind: 'banner' | 'interstitial'): number {
    return this.loads.filter((load) => load.kind === kind).length;
  }

  /** Answers the oldest pending load of `kind` with `answer`, or fails it with a platform error. */
  answer(kind: 'banner' | 'interstitial', answer: unknown): void {
    const index = this.loads.findIndex((load) => load.kind === kind);
    const load = this.loads[index];
    if (!load) throw new Error(`No ${kind} load is pending`);
    this.loads.splice(index, 1);
    if (answer instanceof Error) load.reject(new StartioPlatformError(answer.message));
    else load.resolve(answer);
  }

  /** What each shown interstitial is told when it closes, by id, until `close` tells it. */
  private readonly closing = new Map<number, () => void>();

  async showInterstitial(id: number, onClosed: () => void): Promise<void> {
    this.shown.push(id);
    this.closing.set(id, onClosed);
  }

  /** The shown interstitial `id` leaves the screen (the user closed it). */
  close(id: number): void {
    const onClosed = this.closing.get(id);
    if (!onClosed) throw new Error(`No interstitial ${id} is on screen`);
    this.closing.delete(id);
    onClosed();
  }

  readonly BannerView = ({
    adId,
    width,
    height,
  }: {
    adId: number;
    width: number;
    height: number;
  }) => createElement(View, { testID: `startio-banner-${adId}`, style: { width, height } });
}
