/**
 * Connection settings: process-wide texts filled once by loadSetting at
 * start-up and only read afterwards. Each is null until start-up writes it.
 */

export type TileSettings = {
  name: string | null;
  template: string | null;
  index: string | null;
  type: string | null;
};

export type ConnectionSettings = {
  _apiKey: string | null;
  _loginMethod: string | null;
  _storeApiUrl: string | null;
  _name: string | null;
  _key: string | null;
  _logo: string | null;
  _restfulFolder: string | null;
  _imagePath: string | null;
  _backgroundImage: string | null;
  _colorFont: string | null;
  _colorTheme: string | null;
  /** home tiles 1 to 12, at indexes 0 to 11 */
  tiles: TileSettings[];
  _androidVersion: string | null;
  _iosVersion: string | null;
  _reviewVersion: string | null;
  _iosLink: string | null;
  _androidLink: string | null;
  _estoreVersion: string | null;
};

function emptySettings(): ConnectionSettings {
  return {
    _apiKey: null,
    _loginMethod: null,
    _storeApiUrl: null,
    _name: null,
    _key: null,
    _logo: null,
    _restfulFolder: null,
    _imagePath: null,
    _backgroundImage: null,
    _colorFont: null,
    _colorTheme: null,
    tiles: Array.from({ length: 12 }, () => ({ name: null, template: null, index: null, type: null })),
    _androidVersion: null,
    _iosVersion: null,
    _reviewVersion: null,
    _iosLink: null,
    _androidLink: null,
    _estoreVersion: null,
  };
}

/** The live settings. Read them; only start-up writes them. */
export const connection: ConnectionSettings = emptySettings();

/** Writes settings (start-up, and tests that set up a page). */
export function writeSettings(values: Partial<ConnectionSettings>): void {
  Object.assign(connection, values);
}

/** Back to the state before start-up (tests only). */
export function resetSettings(): void {
  Object.assign(connection, emptySettings());
}

export function colorFont(): string | null {
  return connection._colorFont;
}

export function colorTheme(): string | null {
  return connection._colorTheme;
}
