// Stand-in for the native widget previews, answering as a launcher would; tests switch its answers.
import { APP_WIDGET_CHANNEL, type AppWidgetViews, type PreviewChannel, type PreviewMethod } from './types';

export interface AppWidgetStandInState {
  /** The launcher lets the app add widgets itself. */
  shortcut: boolean;
  /** The permission to create home-screen shortcuts is on. */
  shortcutPermission: boolean;
  /** Kinds that stand on the home screen. */
  placed: string[];
  /** A channel error for the next calls (a native side without a handler). */
  failing: boolean;
}

// The placed kinds stay across reloads, as real widgets would.
const STORAGE_KEY = 'app_widget_stand_in';

export const ADDED_MESSAGE = '已向桌面发送添加请求，请在桌面确认';
export const NOT_SUPPORTED_MESSAGE = '当前桌面不支持应用内添加，请回到桌面长按空白处添加小组件';

function defaults(): AppWidgetStandInState {
  return { shortcut: true, shortcutPermission: true, placed: [], failing: false };
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export class AppWidgetStandIn implements AppWidgetViews {
  private readonly views = new Map<number, string>();
  private nextId = 0;
  /** Every method call, in order, with the kind of its view. */
  readonly calls: { kind: string; method: PreviewMethod }[] = [];
  /** The state where there is no storage (tests under Node). */
  private memory: AppWidgetStandInState = defaults();

  /** The current state; read afresh from storage at every call so a test may switch it any time. */
  get state(): AppWidgetStandInState {
    const raw = storage()?.getItem(STORAGE_KEY);
    if (!raw) return this.memory;
    try {
      const parsed = JSON.parse(raw) as Partial<AppWidgetStandInState>;
      return {
        ...defaults(),
        ...parsed,
        placed: Array.isArray(parsed.placed) ? parsed.placed.map(String) : [],
      };
    } catch {
      return this.memory;
    }
  }

  /** Switches some answers; the rest stay. */
  set(patch: Partial<AppWidgetStandInState>): void {
    this.save({ ...this.state, ...patch });
  }

  reset(): void {
    this.save(defaults());
  }

  private save(state: AppWidgetStandInState): void {
    this.memory = state;
    storage()?.setItem(STORAGE_KEY, JSON.stringify(state));
  }

  createView(viewType: string): number {
    const id = this.nextId++;
    this.views.set(id, viewType);
    return id;
  }

  disposeView(viewId: number): void {
    this.views.delete(viewId);
  }

  channel(name: string): PreviewChannel {
    return { name, invoke: (method) => this.invoke(name, method) };
  }

  private async invoke(channel: string, method: PreviewMethod): Promise<unknown> {
    const id = channel.startsWith(APP_WIDGET_CHANNEL)
      ? Number(channel.slice(APP_WIDGET_CHANNEL.length))
      : NaN;
    const kind = Number.isInteger(id) ? this.views.get(id) : undefined;
    if (kind === undefined)
      throw new Error(
        `MissingPluginException(No implementation found for method ${method} on channel ${channel})`,
      );
    const state = this.state;
    if (state.failing) throw new Error(`PlatformException(error, ${method} failed)`);
    this.calls.push({ kind, method });
    switch (method) {
      case 'shortcut_app_widget':
        return state.shortcut;
      case 'exist_app_widget':
        return state.placed.includes(kind);
      case 'add_app_widget':
        if (!state.shortcutPermission) return '-1';
        if (!state.shortcut) return NOT_SUPPORTED_MESSAGE;
        if (!state.placed.includes(kind)) this.save({ ...state, placed: [...state.placed, kind] });
        return ADDED_MESSAGE;
    }
  }
}

/** The browser's previews, reachable from the page as a launcher would be, so flows run end to end. */
export function exposedAppWidgetStandIn(): AppWidgetStandIn {
  const standIn = new AppWidgetStandIn();
  (globalThis as { __appWidgetStandIn?: unknown }).__appWidgetStandIn = standIn;
  return standIn;
}
