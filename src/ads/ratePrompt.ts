import type { AppDefinition, RateDialogConfig } from '@/definition/types';
import type { OperatingSystem } from '@/platform/device/types';
import type { DebugLog } from '@/platform/log/types';
import type { Preferences } from '@/platform/preferences/types';
import type { StoreReview } from '@/platform/store/types';
import type { DialogController } from '@/ui/dialogs/dialogController';

/** Every preference of the rate prompt begins with this. */
const RATE_PREFERENCE_PREFIX = 'rateApp_';
export const RATE_KEYS = {
  minimumDate: `${RATE_PREFERENCE_PREFIX}minimumDate`,
  launches: `${RATE_PREFERENCE_PREFIX}launches`,
  doNotOpenAgain: `${RATE_PREFERENCE_PREFIX}doNotOpenAgain`,
} as const;

const RATE_DIALOG_TITLE = 'Rate app';
const RATE_BUTTONS = { rate: 'RATE', later: 'MAYBE LATER', noThanks: 'NO THANKS' } as const;
/** Shown when the definition configures no message. */
export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

const DAY_MS = 24 * 60 * 60 * 1000;
// Launches are counted, but with these at 0 they never hold the prompt back.
const MIN_LAUNCHES = 0;
const REMIND_LAUNCHES = 0;

/** The three stored conditions. */
interface RateConditions {
  /** Milliseconds since the epoch; the prompt may show only after it. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/** What the user did with the prompt, as the conditions see it. */
type RateEvent = 'rate' | 'noThanks' | 'maybeLater' | 'nativeReviewRequested';

export interface RatePromptPorts {
  readonly preferences: Preferences;
  readonly store: StoreReview;
  readonly os: OperatingSystem;
  readonly log: DebugLog;
}

/**
 * The rate-the-app prompt (one per process): counts launches, waits the
 * configured days, asks once a screen has been drawn, and remembers the
 * answer under the "rateApp_" preferences.
 */
export class RatePromptManager {
  private config: RateDialogConfig | undefined;
  private conditions: RateConditions | undefined;
  private nativeReview = false;
  private initialised = false;
  private initialisation: Promise<void> = Promise.resolve();
  private showing = false;
  // The dialogs of a screen drawn before the initialisation completed, to ask again then.
  private waiting: DialogController | undefined;
  // Whether the prompt waits for the other dialogs to go.
  private waitsForQuiet = false;

  constructor(
    private readonly ports: RatePromptPorts,
    private readonly now: () => number,
  ) {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Settles when the initialisation begun by the set-up has completed or failed. */
  whenInitialised(): Promise<void> {
    return this.initialisation;
  }

  /**
   * Takes the config from the definition; when it is enabled, starts the
   * initialisation without waiting for it: reads the conditions, counts this
   * launch and saves them.
   */
  setUpRatePrompt(definition: Pick<AppDefinition, 'rateDialog'>): void {
    if (this.config) return;
    this.config = definition.rateDialog;
    if (!this.config.enabled) return;
    this.initialisation = this.initialise(this.config).catch((error: unknown) => {
      this.ports.log.debug(`The rate prompt could not start: ${String(error)}`);
    });
  }

  /**
   * Called once a screen frame has been drawn: shows the prompt when it is
   * set up and every condition is met. While another dialog is on screen,
   * queued or on its way (the legal dialogs of a first launch), the prompt
   * waits until none is left.
   */
  maybeShowRatePrompt(dialogs: DialogController): void {
    const config = this.config;
    if (!config?.enabled) return;
    if (!this.initialised) {
      this.waiting = dialogs;
      return;
    }
    if (this.showing || !this.conditionsMet()) return;
    if (dialogs.busy) {
      if (this.waitsForQuiet) return;
      this.waitsForQuiet = true;
      dialogs.whenIdle(() => {
        this.waitsForQuiet = false;
        this.maybeShowRatePrompt(dialogs);
      });
      return;
    }

    if (this.nativeReview) {
      this.record('nativeReviewRequested', config);
      this.ports.store.requestNativeReview().catch((error: unknown) => {
        this.ports.log.debug(`The review dialog could not be requested: ${String(error)}`);
      });
      return;
    }
    this.showDialog(dialogs, config);
  }

  private async initialise(config: RateDialogConfig): Promise<void> {
    const { preferences } = this.ports;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      preferences.getNumber(RATE_KEYS.minimumDate),
      preferences.getNumber(RATE_KEYS.launches),
      preferences.getBoolean(RATE_KEYS.doNotOpenAgain),
    ]);
    this.nativeReview =
      this.ports.os === 'ios' &&
      (await this.ports.store.isNativeReviewAvailable().catch(() => false));
    this.conditions = {
      minimumDate: minimumDate ?? this.now() + config.minDays * DAY_MS,
      launches: (launches ?? 0) + 1,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    this.save();
    this.initialised = true;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) this.maybeShowRatePrompt(waiting);
  }

  private conditionsMet(): boolean {
    const conditions = this.conditions;
    if (!conditions) return false;
    return (
      this.now() > conditions.minimumDate &&
      conditions.launches >= MIN_LAUNCHES &&
      !conditions.doNotOpenAgain
    );
  }

  private showDialog(dialogs: DialogController, config: RateDialogConfig): void {
    this.showing = true;
    const answer = (event: RateEvent) => {
      this.showing = false;
      this.record(event, config);
    };
    const handle = dialogs.show({
      title: RATE_DIALOG_TITLE,
      body: { kind: 'text', text: config.message || DEFAULT_RATE_MESSAGE },
      actions: [
        {
          label: RATE_BUTTONS.rate,
          onPress: () => {
            answer('rate');
            handle.close();
            this.ports.store
              .openStorePage({ googlePlayId: config.storeAppId, appStoreId: '' })
              .catch((error: unknown) => {
                this.ports.log.debug(`The store page could not be opened: ${String(error)}`);
              });
          },
        },
        {
          label: RATE_BUTTONS.later,
          onPress: () => {
            answer('maybeLater');
            handle.close();
          },
        },
        {
          label: RATE_BUTTONS.noThanks,
          onPress: () => {
            answer('noThanks');
            handle.close();
          },
        },
      ],
      // A tap outside or the back action counts as "maybe later".
      dismissable: true,
      onDismiss: () => answer('maybeLater'),
      testID: 'rate-dialog',
    });
  }

  private record(event: RateEvent, config: RateDialogConfig): void {
    const conditions = this.conditions;
    if (!conditions) return;
    switch (event) {
      case 'maybeLater':
      case 'nativeReviewRequested':
        this.conditions = {
          ...conditions,
          minimumDate: this.now() + config.remindDays * DAY_MS,
          launches: conditions.launches - REMIND_LAUNCHES,
        };
        break;
      case 'rate':
      case 'noThanks':
        this.conditions = { ...conditions, doNotOpenAgain: true };
        break;
    }
    this.save();
  }

  /** Writes all three conditions, without waiting; a failed write only goes to the debug log. */
  private save(): void {
    const conditions = this.conditions;
    if (!conditions) return;
    const { preferences, log } = this.ports;
    const writes = [
      preferences.setNumber(RATE_KEYS.minimumDate, conditions.minimumDate),
      preferences.setNumber(RATE_KEYS.launches, conditions.launches),
      preferences.setBoolean(RATE_KEYS.doNotOpenAgain, conditions.doNotOpenAgain),
    ];
    Promise.all(writes).catch((error: unknown) => {
      log.debug(`The rate prompt's preferences could not be saved: ${String(error)}`);
    });
  }
}
