/*
 * Renders the whole app view over fakes and checks when the rate dialog comes up and how it ends.
 * The stored preferences seeded by a test decide which dialogs stand before the prompt: with both
 * legal keys set it comes alone, without them it has to wait its turn. The tests then press the
 * dialogs' buttons as a user would and read the result from the screen, the preferences or the
 * dialog queue.
 */
import { render, screen, userEvent } from '@/testing/render';

import { appDefinition } from '@/definition/app/definition';
import { LAUNCH_NOTICE_SHOWN_KEY, LICENSE_ACCEPTED_KEY } from '@/notices/legalNotices';
import { FakePreferences } from '@/platform/preferences/fake';
import { AppView } from '@/root/AppView';
import { createFakePlatform } from '@/testing/fakePlatform';
import { createTestServices } from '@/testing/services';

import { RATE_KEYS } from './ratePrompt';

const sample = appDefinition();

describe('the rate prompt in the app', () => {
  it('asks once the dashboard has been drawn, when it is due, and NO THANKS ends it', async () => {
    const platform = createFakePlatform();
    // Both legal keys are set so that no legal dialog comes first, and a minimum date 1 ms before
    // the fake clock's present makes the prompt due.
    const preferences = new FakePreferences({
      [LICENSE_ACCEPTED_KEY]: true,
      [LAUNCH_NOTICE_SHOWN_KEY]: true,
      [RATE_KEYS.minimumDate]: platform.clock.now() - 1,
    });
    const harness = createTestServices(sample, { ...platform, preferences });
    render(<AppView services={harness.services} />);

    expect(await screen.findByText('Rate app', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByText(sample.rateDialog.message)).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'NO THANKS' }));
    expect(screen.queryByText('Rate app')).toBeNull();
    expect(preferences.values.get(RATE_KEYS.doNotOpenAgain)).toBe(true);
  });

  it('waits for the legal dialogs of a first launch, then asks', async () => {
    const platform = createFakePlatform();
    const preferences = new FakePreferences({ [RATE_KEYS.minimumDate]: platform.clock.now() - 1 });
    const harness = createTestServices(sample, { ...platform, preferences });
    const shown: string[] = [];
    // Subscribed before the render, so that the very first dialog is recorded too.
    harness.services.dialogs.store.subscribe((queue) => {
      const title = queue[0]?.content.title;
      // The queue can change while the same dialog stays at its head, so a title is added only
      // when it differs from the last one.
      if (title && title !== shown.at(-1)) shown.push(title);
    });
    render(<AppView services={harness.services} />);

    expect(await screen.findByText('License agreement', {}, { timeout: 3000 })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(await screen.findByText('Launch notice', {}, { timeout: 3000 })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Rate app', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(shown).toEqual(['License agreement', 'Launch notice', 'Rate app']);
  });
});
