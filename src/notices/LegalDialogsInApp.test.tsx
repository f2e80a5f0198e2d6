/*
 * Renders the whole AppView over a fake platform and walks through the legal dialogs as a user
 * would, from the license to the launch notice. State passes between launches only through the
 * preferences given to `renderApp`: reusing the object makes a relaunch, a new one a first launch.
 * Further cases swap in license bodies with very deep nesting.
 */
import { render, screen, userEvent } from '@/testing/render';

import { appDefinition } from '@/definition/app/definition';
import { FakePreferences } from '@/platform/preferences/fake';
import { AppView } from '@/root/AppView';
import { createFakePlatform } from '@/testing/fakePlatform';
import { createTestServices } from '@/testing/services';

import { LAUNCH_NOTICE_SHOWN_KEY, LICENSE_ACCEPTED_KEY } from './legalNotices';

const sample = appDefinition();

function renderApp(preferences: FakePreferences, definition = sample) {
  const harness = createTestServices(definition, createFakePlatform({ preferences }));
  const view = render(<AppView services={harness.services} />);
  return { ...harness, view };
}

describe('the legal dialogs in the app', () => {
  it('shows the license over the dashboard on first launch, then the launch notice once', async () => {
    const preferences = new FakePreferences();
    const { view } = renderApp(preferences);
    // The dialog opens only after a preference read, the preparation of its body and a frame, so
    // the test has to wait for it.
    expect(await screen.findByText('License agreement', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByText('Featured playlists')).toBeOnTheScreen();
    // The decoded body, rendered as rich text in the dialog's first frame: no spinner first.
    expect(screen.getByText('privacy policy')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await userEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(await screen.findByText('Launch notice', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.queryByText('License agreement')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Launch notice')).toBeNull();
    expect(preferences.values.get(LICENSE_ACCEPTED_KEY)).toBe(true);
    expect(preferences.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
    // Ends the first launch, so that two app trees do not run side by side over the same
    // preferences.
    view.unmount();

    // The next launch, over the same preferences.
    renderApp(preferences);
    await screen.findByText(sample.appName);
    // Absence cannot be awaited. The pause gives a dialog time to open; without it the two queries
    // could pass merely because they ran too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('License agreement')).toBeNull();
    expect(screen.queryByText('Launch notice')).toBeNull();
  });

  // Bodies that once overflowed the renderer's stack: the app was replaced by
  // its error view at every launch, or (1,000 levels) ACCEPT did nothing.
  it.each([
    ['2,000 nested bold elements', `<p>${'<b>'.repeat(2000)}Deep text`],
    ['5,000 nested divisions', `${'<div>'.repeat(5000)}Deep text`],
    ['1,000 nested divisions', `${'<div>'.repeat(1000)}Deep text${'</div>'.repeat(1000)}`],
  ])('shows a license of %s with its text, and ACCEPT works', async (_, html) => {
    // Only the license is replaced; the sample's launch notice stays, and ACCEPT has to lead to
    // it.
    const licenseAgreement = { title: 'License agreement', body: base64(html) };
    const { platform } = renderApp(new FakePreferences(), { ...sample, licenseAgreement });
    expect(await screen.findByText('License agreement', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByText('Deep text')).toBeOnTheScreen();
    expect(screen.getByText('Featured playlists')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(await screen.findByText('Launch notice', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.queryByText('License agreement')).toBeNull();
    // An empty list means that the body was decoded without a problem and was not reported as
    // impossible to draw.
    expect(platform.crash).toMatchObject({ captured: [] });
  });
});

/**
 * Can stand below its uses because the test callbacks run after the module has been evaluated; a
 * call inside the `it.each` table would fail.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
