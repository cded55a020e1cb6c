import type { Theme } from './themes';

type Listener = () => void;

/** The one observable holder of the theme in force. */
export class ThemeNotifier {
  private currentTheme: Theme;
  private readonly listeners = new Set<Listener>();

  constructor(initialTheme: Theme) {
    this.currentTheme = initialTheme;
  }

  /** The theme in force. */
  getTheme(): Theme {
    return this.currentTheme;
  }

  /** Stores the theme and notifies every listener before returning, even when the theme is unchanged. */
  setTheme(theme: Theme): Promise<void> {
    this.currentTheme = theme;
    for (const listener of [...this.listeners]) listener();
    return Promise.resolve();
  }

  /** Adds a listener; the returned function removes it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops every listener; the notifier is not used after this. */
  dispose(): void {
    this.listeners.clear();
  }
}
