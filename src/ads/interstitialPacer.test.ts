import { InterstitialPacer } from './interstitialPacer';

describe('the interstitial pacer', () => {
  it('has no minimum gap until one is set, then the one set last', () => {
    const pacer = new InterstitialPacer();
    expect(pacer.minimumGapMs).toBeUndefined();
    pacer.setMinimumGap(120000);
    pacer.setMinimumGap(60000);
    expect(pacer.minimumGapMs).toBe(60000);
  });
});
