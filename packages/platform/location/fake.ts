import type { TaskDelivery } from '../taskManager/types';
import type {
  BackgroundUpdateOptions,
  LocationReport,
  LocationService,
  PermissionAnswer,
  WatchOptions,
} from './types';

type Method = keyof LocationService;

export interface FakeWatch {
  options: WatchOptions;
  removed: boolean;
  /** Hands one report to the watch's callback, as the service would. */
  emit(report: LocationReport): void;
}

export interface FakeLocationService extends LocationService {
  servicesEnabled: boolean;
  foreground: PermissionAnswer;
  background: PermissionAnswer;
  /** What the next foreground / background request answers (and then reads); default: granted. */
  foregroundAnswer: PermissionAnswer;
  backgroundAnswer: PermissionAnswer;
  lastKnown: LocationReport | null;
  /** Methods that throw until removed from the set. */
  readonly failing: Set<Method>;
  /** Every watch ever started, oldest first. */
  readonly watches: FakeWatch[];
  /** Background updates that run, by task name, with the options they were started with. */
  readonly updates: Map<string, BackgroundUpdateOptions>;
  /** Calls per method, for tests that count queries. */
  readonly calls: Map<Method, number>;
  /** Holds every `watchPosition` call until `releaseWatchStarts`, to stage slow starts. */
  holdWatchStarts(): void;
  releaseWatchStarts(): Promise<void>;
  /** Watches that are neither removed nor pending. */
  activeWatches(): FakeWatch[];
  /** Delivers reports to the task that background updates run for, as the system would. */
  deliver(taskName: string, reports: LocationReport[]): Promise<void>;
  deliverError(taskName: string, message?: string): Promise<void>;
}

export const GRANTED: PermissionAnswer = { granted: true, status: 'granted', canAskAgain: true };
export const UNDECIDED: PermissionAnswer = { granted: false, status: 'undetermined', canAskAgain: true };
export const REFUSED: PermissionAnswer = { granted: false, status: 'denied', canAskAgain: false };

/** A position report at the given place and time; the missing readings stay null. */
export function report(
  latitude: number,
  longitude: number,
  timestamp: number,
  extra: Partial<Pick<LocationReport['coords'], 'heading' | 'speed' | 'accuracy'>> = {},
): LocationReport {
  return {
    coords: { latitude, longitude, heading: null, speed: null, accuracy: null, ...extra },
    timestamp,
  };
}

/**
 * An in-memory location service. `run` is how deliveries reach the task registry (the fake registry's `run`),
 * so positions go through the same handler the system would call.
 */
export function createFakeLocationService(
  run: (taskName: string, delivery: TaskDelivery) => Promise<unknown> = async () => undefined,
): FakeLocationService {
  let held: (() => void)[] | null = null;

  function call(method: Method): void {
    fake.calls.set(method, (fake.calls.get(method) ?? 0) + 1);
    if (fake.failing.has(method)) throw new Error(`${method} failed`);
  }

  const fake: FakeLocationService = {
    servicesEnabled: true,
    foreground: UNDECIDED,
    background: UNDECIDED,
    foregroundAnswer: GRANTED,
    backgroundAnswer: GRANTED,
    lastKnown: null,
    failing: new Set(),
    watches: [],
    updates: new Map(),
    calls: new Map(),
    async hasServicesEnabled() {
      call('hasServicesEnabled');
      return fake.servicesEnabled;
    },
    async getForegroundPermission() {
      call('getForegroundPermission');
      return fake.foreground;
    },
    async requestForegroundPermission() {
      call('requestForegroundPermission');
      fake.foreground = fake.foregroundAnswer;
      return fake.foreground;
    },
    async getBackgroundPermission() {
      call('getBackgroundPermission');
      return fake.background;
    },
    async requestBackgroundPermission() {
      call('requestBackgroundPermission');
      fake.background = fake.backgroundAnswer;
      return fake.background;
    },
    async getLastKnownPosition() {
      call('getLastKnownPosition');
      return fake.lastKnown;
    },
    async watchPosition(options, onReport) {
      call('watchPosition');
      if (held) await new Promise<void>((resolve) => held?.push(resolve));
      const watch: FakeWatch = {
        options,
        removed: false,
        emit(next) {
          if (!watch.removed) onReport(next);
        },
      };
      fake.watches.push(watch);
      return {
        remove() {
          watch.removed = true;
        },
      };
    },
    async hasStartedUpdates(taskName) {
      call('hasStartedUpdates');
      return fake.updates.has(taskName);
    },
    async startUpdates(taskName, options) {
      call('startUpdates');
      fake.updates.set(taskName, options);
    },
    async stopUpdates(taskName) {
      call('stopUpdates');
      fake.updates.delete(taskName);
    },
    holdWatchStarts() {
      held = held ?? [];
    },
    async releaseWatchStarts() {
      const waiting = held ?? [];
      held = null;
      for (const resume of waiting) resume();
      // Let the resumed starts hand their watches back before the test looks.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    },
    activeWatches: () => fake.watches.filter((watch) => !watch.removed),
    async deliver(taskName, reports) {
      await run(taskName, { data: { locations: reports }, error: null });
    },
    async deliverError(taskName, message) {
      await run(taskName, { error: message === undefined ? {} : { message } });
    },
  };
  return fake;
}
