/**
 * The web preview's test ads: clearly labelled stand-ins with the same
 * callbacks as the SDKs, so the preview paces, shows and reports ads as the
 * app does. Their creatives are fetched from the export at relative
 * addresses; a creative that does not load makes the ad fail to load.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

export type PreviewNetwork = 'AdMob' | 'Start.io';

const CREATIVE_DIR = 'preview-ads';

/** The creative's address, relative to the page's base. */
export function creativeUrl(file: string): string {
  return `${CREATIVE_DIR}/${file}`;
}

/** Fetches a creative; rejects when it cannot be had, as an ad without fill. */
export async function loadCreative(file: string): Promise<string> {
  const url = creativeUrl(file);
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`No fill: the creative ${url} answered ${reply.status}`);
  return URL.createObjectURL(await reply.blob());
}

/** What a shown interstitial reports. */
export interface PreviewInterstitialEvents {
  onOpened(): void;
  onDismissed(): void;
}

/**
 * Shows a full-screen interstitial over the page: "Test ad", the network's
 * name, the creative and a "Close" button. It is drawn outside the app's view
 * tree, as an SDK's ad is drawn over the app.
 */
export function showPreviewInterstitial(
  network: PreviewNetwork,
  creative: string,
  events: PreviewInterstitialEvents,
): void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', `Test ad, ${network}`);
  overlay.dataset.testid = 'preview-interstitial';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: 'rgba(0, 0, 0, 0.92)',
    color: '#ffffff',
    fontFamily: 'system-ui, sans-serif',
  });
  const title = document.createElement('div');
  title.textContent = 'Test ad';
  Object.assign(title.style, { fontSize: '28px', fontWeight: '700' });
  const name = document.createElement('div');
  name.textContent = network;
  name.dataset.testid = 'preview-interstitial-network';
  Object.assign(name.style, { fontSize: '18px' });
  const image = document.createElement('img');
  image.src = creative;
  image.alt = '';
  Object.assign(image.style, { width: '300px', height: '250px', borderRadius: '8px' });
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  Object.assign(close.style, {
    fontSize: '18px',
    padding: '10px 28px',
    borderRadius: '20px',
    border: 'none',
    background: '#ffffff',
    color: '#000000',
    cursor: 'pointer',
  });
  overlay.append(title, name, image, close);
  const releaseKeyboard = holdTheKeyboard(overlay, close);
  close.addEventListener('click', () => {
    releaseKeyboard();
    overlay.remove();
    events.onDismissed();
  });
  document.body.append(overlay);
  close.focus();
  events.onOpened();
}

/**
 * Keeps the keyboard inside the ad while it is shown, as an SDK's ad, drawn
 * over the app, keeps it: the rest of the page is inert (no focus, no
 * clicks, hidden from assistive technology), Tab stays on the ad's own
 * control, and no key reaches the app underneath. Answers the undoing.
 */
function holdTheKeyboard(overlay: HTMLElement, control: HTMLElement): () => void {
  const madeInert: Element[] = [];
  for (const element of Array.from(document.body.children)) {
    if (element === overlay || element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    madeInert.push(element);
  }
  const previousFocus = document.activeElement;
  if (previousFocus instanceof HTMLElement) previousFocus.blur();
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Tab') {
      event.preventDefault();
      control.focus();
    }
    if (!overlay.contains(event.target as Node | null)) {
      event.preventDefault();
      control.focus();
    }
    // The app's own key handlers never see a key pressed over the ad.
    event.stopPropagation();
  };
  const onFocus = (event: FocusEvent) => {
    if (!overlay.contains(event.target as Node | null)) control.focus();
  };
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('keyup', onKey, true);
  window.addEventListener('keypress', onKey, true);
  document.addEventListener('focusin', onFocus, true);
  return () => {
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('keyup', onKey, true);
    window.removeEventListener('keypress', onKey, true);
    document.removeEventListener('focusin', onFocus, true);
    for (const element of madeInert) element.removeAttribute('inert');
  };
}

/** A 320×50 test banner: the creative, "Test ad" and the network's name. */
export function PreviewBanner({
  network,
  creative,
}: {
  network: PreviewNetwork;
  creative: string;
}) {
  return (
    <View testID="preview-banner" accessibilityLabel={`Test ad, ${network}`} style={styles.banner}>
      <Image source={{ uri: creative }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <Text style={styles.bannerText}>Test ad</Text>
      <Text style={styles.bannerNetwork}>{network}</Text>
    </View>
  );
}

/** Loads a creative when mounted and shows the banner once it has; nothing when it fails. */
export function LoadingPreviewBanner({
  network,
  file,
  onLoaded,
}: {
  network: PreviewNetwork;
  file: string;
  onLoaded: () => void;
}) {
  const [creative, setCreative] = useState<string | null>(null);
  useEffect(() => {
    let mounted = true;
    loadCreative(file).then(
      (url) => {
        if (!mounted) return;
        setCreative(url);
        onLoaded();
      },
      // A banner that fails to load leaves its box empty.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [file, onLoaded]);
  return creative ? <PreviewBanner network={network} creative={creative} /> : null;
}

const styles = StyleSheet.create({
  banner: {
    width: 320,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  bannerText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  bannerNetwork: { color: '#ffffff', fontSize: 14 },
});
