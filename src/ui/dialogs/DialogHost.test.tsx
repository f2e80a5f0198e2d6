/*
 * Drives the dialog host the way an app would: a test renders the host under a PaperProvider,
 * queues content through a fresh controller's `show`, and then reads the screen, the controller's
 * store or the recorded callbacks. The cases cover the queue's order, the button gap and
 * dismissal, then what a rich-text body draws, drops or falls back to. Button presses land in one
 * array shared by the module, so it has to be emptied before each test. Calls that change the
 * queue run inside `act`, so that the host has redrawn before the next check.
 */
import { act, getDefaultNormalizer, render, screen, userEvent } from '@/testing/render';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogController, type DialogContent } from './dialogController';
import { DialogHost } from './DialogHost';

type Node = ReturnType<typeof screen.getByText>;

/** The right margin of the box around a button (Paper wraps it in a surface that carries it). */
function marginRightAround(node: Node): unknown {
  // Climbs from the button towards the root and stops at the nearest style that sets
  // `marginRight`. A margin of 0 counts as found, which the last button's check relies on; only an
  // undefined one sends the walk on to the parent.
  for (let current: Node | null = node; current; current = current.parent) {
    const value = StyleSheet.flatten(current.props.style)?.marginRight;
    if (value !== undefined) return value;
  }
  return undefined;
}

/**
 * The returned controller is the test's only handle on the host. Each call makes a new one, so no
 * dialog left open by one test is queued in the next.
 */
function renderHost() {
  const controller = new DialogController();
  render(
    <PaperProvider>
      <DialogHost controller={controller} />
    </PaperProvider>,
  );
  return controller;
}

const pressed: string[] = [];
/**
 * The overrides are spread last and replace whole fields: `actions: []` gives a dialog without
 * buttons rather than adding to the default two.
 */
function content(overrides: Partial<DialogContent> = {}): DialogContent {
  return {
    title: 'License agreement',
    body: { kind: 'text', text: 'Plain words' },
    actions: [
      { label: 'DECLINE', onPress: () => pressed.push('DECLINE') },
      { label: 'ACCEPT', onPress: () => pressed.push('ACCEPT') },
    ],
    dismissable: false,
    ...overrides,
  };
}

describe('the dialog host', () => {
  beforeEach(() => {
    // Emptied in place, because the `onPress` closures push to this same array.
    pressed.length = 0;
  });

  it('shows one dialog at a time, the next once the first closes', async () => {
    const controller = renderHost();
    // Assigned inside the `act` callback, where the compiler cannot follow it, hence the `!`.
    let first!: ReturnType<DialogController['show']>;
    act(() => {
      first = controller.show(content());
      controller.show(content({ title: 'Launch notice', actions: [] }));
    });
    expect(await screen.findByText('License agreement')).toBeOnTheScreen();
    expect(screen.queryByText('Launch notice')).toBeNull();

    act(() => first.close());
    expect(await screen.findByText('Launch notice')).toBeOnTheScreen();
    expect(first.isOpen).toBe(false);
  });

  it('draws the buttons in order, the given gap apart, and presses them', async () => {
    const controller = renderHost();
    // `void` keeps the dialog handle from being returned to `act`, which treats a returned
    // thenable as asynchronous work.
    act(() => void controller.show(content({ actionGap: 24 })));
    const decline = await screen.findByRole('button', { name: 'DECLINE' });
    const accept = screen.getByRole('button', { name: 'ACCEPT' });
    // The query returns buttons in tree order and the filter keeps that order, so the comparison
    // below fails if ACCEPT is drawn before DECLINE.
    const buttons = screen.getAllByRole('button').filter((b) => b === decline || b === accept);
    expect(buttons).toEqual([decline, accept]);
    // With two actions only index 0 is before the last, so DECLINE carries the gap of 24 and
    // ACCEPT gets none from it.
    expect(marginRightAround(decline)).toBe(24);
    expect(marginRightAround(accept)).toBe(0);

    await userEvent.press(accept);
    expect(pressed).toEqual(['ACCEPT']);
  });

  it.each([
    [false, 'stays', ['License agreement']],
    [true, 'is dismissed', []],
  ])('when dismissable is %s, a tap outside the dialog: it %s', async (dismissable, _, left) => {
    const controller = renderHost();
    const onDismiss = jest.fn();
    act(() => void controller.show(content({ dismissable, onDismiss })));
    await screen.findByText('License agreement');
    // This is the label Paper gives the backdrop around the dialog, so pressing it is the tap
    // outside.
    await userEvent.press(screen.getByLabelText('Close modal'));
    // Reads the queue itself: a dismissed dialog must have left it, not merely be hidden.
    expect(controller.store.getState().map((dialog) => dialog.content.title)).toEqual(left);
    expect(onDismiss).toHaveBeenCalledTimes(dismissable ? 1 : 0);
  });

  it('renders HTML bodies as rich text, with links to web, mail and phone addresses that only report the tap, and no scripts', async () => {
    const controller = renderHost();
    const links: string[] = [];
    const html =
      '<h2>Terms</h2><p>Read our <a href="https://www.example.org/privacy">privacy policy</a>.</p>' +
      '<script>window.stolen = document.cookie</script><style>p { color: red }</style>' +
      '<p>Or <a href="javascript:alert(1)">this</a>.</p>';
    act(
      () =>
        void controller.show(
          content({ body: { kind: 'richText', html, onLinkPress: (href) => links.push(href) } }),
        ),
    );
    expect(await screen.findByText('Terms')).toBeOnTheScreen();
    const link = screen.getByText('privacy policy');
    // Without an `href` the platform has nothing to open by itself; the press reaches the caller
    // through `onLinkPress` alone.
    expect(link.props.href).toBeUndefined();
    await userEvent.press(link);
    // Any other address is text, not a link.
    expect(screen.getAllByRole('link').map((node) => node.props.children)).toEqual([
      'privacy policy',
    ]);
    // The `javascript:` link's word is found as part of its sentence, and pressing it must add
    // nothing to `links`.
    await userEvent.press(screen.getByText('Or this.'));
    expect(links).toEqual(['https://www.example.org/privacy']);
    expect(screen.queryByText(/stolen|color: red/)).toBeNull();
  });

  it.each([
    '1. Terms\nYou agree to the terms.\n\n2. Privacy\nWe keep nothing.',
    'Fees: a < b and c > d\n\nAT&T is a name, not markup.',
  ])('shows a rich-text body without markup as written: %j', async (text) => {
    const controller = renderHost();
    act(() => void controller.show(content({ body: richText(text) })));
    // The default matcher trims and collapses white space, which would let lost line breaks pass;
    // with both turned off, a blank line between paragraphs has to be there.
    const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(await screen.findByText(text, { normalizer: asWritten })).toBeOnTheScreen();
  });

  it.each([
    ['first', '<script>var secret = 1;</script><p>Visible</p>'],
    ['after a space', ' <script>var secret = 1;</script><p>Visible</p>'],
    ['after a line break', '<p>Visible</p>\n<style>p { color: red }</style>'],
    ['after text', 'Visible\n  <script type="text/javascript">var secret = 1;</script >'],
    ['unclosed', 'Visible <script>var secret = 1;'],
    ['in capitals', '<p>Visible</p> <STYLE media="all">p { color: red }</STYLE>'],
    ['as noscript', '<p>Visible</p> <noscript>var secret = 1;</noscript>'],
    [
      'behind a script tag in a comment',
      '<p>Visible</p><script><!--<script></script>secret</script>',
    ],
    ['behind a false end tag', '<p>Visible</p><script>a</scr<script>ipt>secret</script>'],
  ])('never shows script or style content placed %s', async (_, html) => {
    const controller = renderHost();
    act(() => void controller.show(content({ body: richText(html) })));
    // Waits for the visible text first, since the absence check after it would also pass on a body
    // not drawn yet.
    expect(await screen.findByText(/Visible/)).toBeOnTheScreen();
    expect(screen.queryByText(/secret|color: red/)).toBeNull();
  });

  it('shows the text a browser shows where fragments of tags would join into a script', async () => {
    const controller = renderHost();
    // "<scr<script>" is one tag, of an element named "scr<script": no script is read.
    const html = '<p>Visible</p><scr<script>y</script>ipt>T</script>';
    act(() => void controller.show(content({ body: richText(html) })));
    expect(await screen.findByText('Visible')).toBeOnTheScreen();
    // The odd tag opens an unknown element, "y" is its text, the stray `</script>` is dropped, and
    // "ipt>T" follows as text, giving "yipt>T".
    expect(screen.getByText('yipt>T')).toBeOnTheScreen();
  });

  it('shows a text it cannot draw as plain text, tells of the fault, and its buttons work', async () => {
    const controller = renderHost();
    // A fault while laying out the list's numbers, and only there.
    const parseInt = Number.parseInt;
    const fault = new Error('broken');
    // Throws for the list's `start` value alone and hands other calls to the real function saved
    // above, so the rest of the rendering keeps working.
    const spy = jest.spyOn(Number, 'parseInt').mockImplementation((text, radix) => {
      if (text === 'boom') throw fault;
      return parseInt(text, radix);
    });
    // React logs a caught render error to the console; the mock keeps the expected one out of the
    // test output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const faults: unknown[] = [];
    const html = '<h2>Terms</h2><ol start="boom"><li>Clause <b>one</b></ol>';
    try {
      act(
        () =>
          void controller.show(
            content({ body: { ...richText(html), onRenderError: (error) => faults.push(error) } }),
          ),
      );
      expect(await screen.findByText('Terms\nClause one')).toBeOnTheScreen();
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the patched `parseInt`
      // to later tests.
      spy.mockRestore();
      logged.mockRestore();
    }
    // Exactly one entry: the fault is reported once, even if React tries the render again.
    expect(faults).toEqual([fault]);
    await userEvent.press(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(pressed).toEqual(['ACCEPT']);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. Its link handler does
 * nothing, for cases where no link matters.
 */
function richText(html: string): Extract<DialogContent['body'], { kind: 'richText' }> {
  return { kind: 'richText', html, onLinkPress: () => undefined };
}
