import { appDefinition } from '@/definition/app/definition';
import { FakeClock } from '@/platform/clock/fake';
import type { DeviceInfo } from '@/platform/device/types';
import { FakeHttpClient } from '@/platform/http/fake';
import { FakeAppLifecycle } from '@/platform/lifecycle/fake';
import { FakeDebugLog } from '@/platform/log/fake';

import { runAdStartUp } from './adStartUp';

const sample = appDefinition();

/** Lets pending promise callbacks (the ping's reply) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the ad start-up', () => {
  it('keeps an "interstitialDelay" that arrives while it still waits for the device', async () => {
    let answerDevice: (level: number) => void = () => undefined;
    const device: DeviceInfo = {
      os: 'android',
      androidApiLevel: () => new Promise((resolve) => (answerDevice = resolve)),
    };
    const http = new FakeHttpClient().answerNext({
      status: 200,
      body: JSON.stringify({ interstitialDelay: 60000 }),
    });
    const startUp = runAdStartUp(sample, {
      http,
      log: new FakeDebugLog(),
      clock: new FakeClock(),
      lifecycle: new FakeAppLifecycle(),
      device,
    });
    await settle();
    expect(startUp.pacer.minimumGapMs).toBe(60000);

    answerDevice(34);
    await expect(startUp.finished).resolves.toBe(true);
    expect(startUp.pacer.minimumGapMs).toBe(60000);
    expect(sample.interstitialGapMs).toBe(120000);
    startUp.builderService.dispose();
  });
});
